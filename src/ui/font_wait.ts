// How long the first screen waits for its faces, shared with the exported page's own
// first screen (scripts/static_first_screen/export_step.ts), which must show itself by the same rule.
export const FONT_WAIT_MS = 500;
/** The faces the first page's text uses (theme's regular and bold). */
export const FIRST_PAGE_FACE_NAMES = ['Mulish_400Regular', 'Mulish_700Bold'] as const;
