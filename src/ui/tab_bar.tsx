// On a phone the strip is the navigator's own bar, which draws and moves natively.
export { MaterialTopTabBar as TabBar } from '@react-navigation/material-top-tabs';
