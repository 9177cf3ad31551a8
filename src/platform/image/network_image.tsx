// The network picture: expo-image, bundled with the app on a phone.
export { createExpoNetworkImage as createNetworkImage } from './expo_image';
