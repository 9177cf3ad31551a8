// Colours, sizes and fonts in one place; pages use these tokens, never literals.

import { textSize } from './text_scale';

export const colors = {
  accent: '#107796',
  red: '#FD0202',
  white: '#FFFFFF',
  black: '#000000',
  whiteDim: 'rgba(255,255,255,0.6)',
  scrim: 'rgba(0,0,0,0.54)',
  dialog: '#FFFFFF',
  lightPage: '#FAFAFA',
  divider: 'rgba(255,255,255,0.5)',
  testAd: '#FFF4C2',
  testAdBorder: '#C9A400',
  text: '#1C1B1F',
  muted: '#49454F',
  /** Beside the app's column on a wide browser window. */
  backdrop: '#D5E3E8',
} as const;

export const fonts = {
  regular: 'Mulish_400Regular',
  bold: 'Mulish_700Bold',
  black: 'Mulish_900Black',
  serifTitle: 'DMSerifDisplay_400Regular',
} as const;

export const sizes = {
  topBar: 40,
  sectionBar: 50,
  bottomBar: 50,
  rule: 45,
  nativeAd: 310,
  banner: { width: 320, height: 50 },
} as const;

/** Text style helper: Mulish at the given size and weight (the size follows the web's text size). */
export function font(size: number, weight: 'regular' | 'bold' | 'black' = 'regular') {
  return {
    fontSize: textSize(size),
    fontFamily: fonts[weight],
  } as const;
}

/** The elevated accent bar at the top of the main page and of pages on top. */
export const topBarStyle = {
  backgroundColor: colors.accent,
  flexDirection: 'row',
  alignItems: 'center',
  elevation: 2,
  shadowColor: colors.black,
  shadowOpacity: 0.2,
  shadowRadius: 2,
  shadowOffset: { width: 0, height: 2 },
  zIndex: 1,
} as const;
