import { StyleSheet } from 'react-native';

import type { FullScreenLayerProps } from '../platform/ads/types';

import { FocusTrap } from './focus_trap';

/**
 * A layer over the whole app for what the app draws in the ads SDK's place (its test ads
 * and forms). In a browser it covers the app where the app stands, its column on a wide
 * window, as a phone's screen would be covered; a modal dialog by its name that holds the
 * keyboard over every other dialog, and gives the focus back to what opened it.
 */
export function FullScreenLayer({ label, onRequestClose, children }: FullScreenLayerProps) {
  return (
    <FocusTrap
      active
      covers
      onEscape={onRequestClose}
      role="dialog"
      aria-modal
      aria-label={label}
      style={styles.layer}
      testID="full-screen-layer"
    >
      {children}
    </FocusTrap>
  );
}

const styles = StyleSheet.create({
  // Over the dialogs of the dialog host (1000).
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 2000 },
});
