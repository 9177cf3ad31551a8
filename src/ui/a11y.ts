import { Platform } from 'react-native';

import { PLACEHOLDER } from './date_label';

// How a card, or each row of a table, is read as one element whose label reads the way a
// person would say it (each section words its own labels). Values stay as the server sent
// them; only the placeholders are put into words.

export const NOT_YET = 'not yet available';

/** A shown text as it is said: "..." is "not yet available", an empty or blank text "blank". */
export function spoken(text: string): string {
  if (text === PLACEHOLDER) return NOT_YET;
  if (text.trim() === '') return 'blank';
  return text;
}

/** A shown text that stands for a value the server has not given yet. */
export const isPlaceholder = (text: string) => text === PLACEHOLDER;

/**
 * How a platform is told that a container reads as one element. A phone takes the
 * container's label for all of it. The web has no such element: there the container is a
 * group carrying the label (a role the web lets carry a name) and its parts are hidden
 * from screen readers, so nothing is read twice.
 */
export function oneElementProps(os: typeof Platform.OS) {
  const web = os === 'web';
  return {
    /** Props of a container read as one element saying `label`. */
    readAs: (label: string) =>
      web
        ? ({ role: 'group', 'aria-label': label } as const)
        : ({ accessible: true, accessibilityLabel: label } as const),
    /** Props of each part of such a container. */
    partOfLabel: web ? ({ 'aria-hidden': true } as const) : {},
    /**
     * A scrolling area the keyboard can reach and scroll even when it holds no button; a
     * stop in the Tab order is named (the page's name), so it is not read as a blank.
     */
    keyboardScrollable: (name: string) =>
      web ? ({ tabIndex: 0, role: 'region', 'aria-label': name } as const) : {},
  };
}

export const { readAs, partOfLabel, keyboardScrollable } = oneElementProps(Platform.OS);

/** Props of a text whose words are not what it shows (a placeholder): it is said as `said`. */
export function sayAs(shown: string, said: string) {
  return said === shown ? {} : { accessibilityLabel: said };
}

export { loadingProps } from './page_progress';

/** A landmark of the page (main content, navigation) where the platform has landmarks. */
export function landmark(role: 'main' | 'navigation', label?: string) {
  if (Platform.OS !== 'web') return {};
  return label ? ({ role, 'aria-label': label } as const) : ({ role } as const);
}

/**
 * Props of a panel that holds the user while it is open (the drawer): a modal dialog named
 * `label`, as the WAI-ARIA dialog pattern has it; on iOS VoiceOver then reads nothing else.
 */
export function modalPanel(open: boolean, label: string) {
  if (!open) return {};
  return {
    role: 'dialog',
    'aria-modal': true,
    'aria-label': label,
    accessibilityViewIsModal: true,
  } as const;
}

/**
 * Props of what stands behind an open modal panel: out of the accessibility tree (Android:
 * not important, with everything in it; iOS: hidden), and on the web also inert, so that
 * nothing behind takes a click or the focus either.
 */
export function behindModal(hidden: boolean) {
  if (!hidden) return {};
  if (Platform.OS === 'web') return { 'aria-hidden': true, inert: true } as object;
  return {
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants',
  } as const;
}
