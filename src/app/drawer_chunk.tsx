// The drawer's content, bundled with the app on a phone.
export { customDrawer } from './custom_drawer';
