// On a phone the gesture handler's root view holds the whole app, dialogs included.
export { GestureHandlerRootView as AppRootView } from 'react-native-gesture-handler';
