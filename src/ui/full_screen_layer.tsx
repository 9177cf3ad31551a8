import { Modal, StyleSheet, View } from 'react-native';

import type { FullScreenLayerProps } from '../platform/ads/types';

/**
 * A layer over the whole app for what the app draws in the ads SDK's place (its test ads
 * and forms): on a phone a modal window over the screen, its content read as one dialog.
 */
export function FullScreenLayer({ label, onRequestClose, dim, children }: FullScreenLayerProps) {
  return (
    <Modal
      visible
      transparent={dim === true}
      animationType="none"
      onRequestClose={onRequestClose ?? (() => undefined)}
    >
      <View
        style={styles.fill}
        accessibilityViewIsModal
        aria-label={label}
        testID="full-screen-layer"
      >
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
