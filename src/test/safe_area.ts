import { StyleSheet, type ViewStyle } from 'react-native';
import type * as SafeAreaContext from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

/** A notched phone with a home indicator, as the browser journey emulates it too. */
export const PHONE_INSETS = { top: 47, bottom: 34, left: 0, right: 0 } as const;

/**
 * For each test of the calling file: the window reports the phone's insets, as the safe-area
 * provider's initial metrics (the root and `renderPage` take them from there).
 */
export function withPhoneInsets(): void {
  const safeArea = jest.requireMock<typeof SafeAreaContext>('react-native-safe-area-context');
  let replaced: { restore(): void } | undefined;
  beforeEach(() => {
    replaced = jest.replaceProperty(safeArea, 'initialWindowMetrics', {
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { ...PHONE_INSETS },
    });
  });
  afterEach(() => replaced?.restore());
}

/** A node's own style, flattened. */
export function styleOf(node: ReactTestInstance): ViewStyle {
  return StyleSheet.flatten(node.props.style as ViewStyle) ?? {};
}

/** The nearest node at or above `node` whose style passes `test`. */
export function closestStyled(
  node: ReactTestInstance,
  test: (style: ViewStyle) => boolean,
): ReactTestInstance | undefined {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    if (typeof at.type === 'string' && test(styleOf(at))) return at;
  }
  return undefined;
}
