// In a browser the strip is always the plain one: nothing measured, the first frame final.
export { TabBar, keepInView } from './tab_bar_plain';
