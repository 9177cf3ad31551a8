import type { SimulatedAdLook } from '../platform/ads/simulated_look';
import { colors, font } from '../ui/theme';

/** The test ads of the web preview and Expo Go, in the app's colours and type. */
export const simulatedAdLook: SimulatedAdLook = {
  fill: colors.testAd,
  edge: colors.testAdBorder,
  text: colors.text,
  button: colors.accent,
  buttonText: colors.white,
  font,
};
