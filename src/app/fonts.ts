// One face per import: a package root would ship every face of the family.
import { DMSerifDisplay_400Regular } from '@expo-google-fonts/dm-serif-display/400Regular';
import { Mulish_400Regular } from '@expo-google-fonts/mulish/400Regular';
import { Mulish_700Bold } from '@expo-google-fonts/mulish/700Bold';
import { Mulish_900Black } from '@expo-google-fonts/mulish/900Black';
import { loadAsync, useFonts } from 'expo-font';
import { useEffect } from 'react';

import { errorLog } from '../platform/log';
import { fonts } from '../ui/theme';

// The font files ship inside the npm packages; nothing is fetched from outside at run time.
// The first page needs only these two; nothing shows until they are in.
const FIRST_PAGE_FONTS = {
  [fonts.regular]: Mulish_400Regular,
  [fonts.bold]: Mulish_700Bold,
};
// The drawer's name and the common-number card titles: fetched once the first page is
// up, so that on a slow network their bytes do not hold it up.
const LATER_FONTS = {
  [fonts.black]: Mulish_900Black,
  [fonts.serifTitle]: DMSerifDisplay_400Regular,
};

export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FIRST_PAGE_FONTS);
  // A font that fails to load must not keep the app from showing.
  const ready = loaded || error !== null;
  useEffect(() => {
    if (ready) loadAsync(LATER_FONTS).catch(errorLog);
  }, [ready]);
  return ready;
}
