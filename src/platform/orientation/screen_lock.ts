// Expo Go has a real screen: the simulated locks are passed on to it.
export { lockScreen as screenLock } from './native';
