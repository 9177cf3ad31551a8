import { DMSerifDisplay_400Regular } from '@expo-google-fonts/dm-serif-display';
import { Mulish_400Regular, Mulish_700Bold, Mulish_900Black } from '@expo-google-fonts/mulish';
import { useFonts } from 'expo-font';

import { fonts } from './theme';

// The font files ship inside the npm packages; nothing is fetched at run time.
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    [fonts.regular]: Mulish_400Regular,
    [fonts.bold]: Mulish_700Bold,
    [fonts.black]: Mulish_900Black,
    [fonts.serifTitle]: DMSerifDisplay_400Regular,
  });
  // A font that fails to load must not keep the app from showing.
  return loaded || error !== null;
}
