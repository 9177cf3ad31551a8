import { StyleSheet, View } from 'react-native';

import type { FullScreenLayerProps } from './types';

/**
 * Where the simulated ads and forms draw in a browser when the app hands no layer of its own
 * (it always does): a plain modal box over the app, so the web build carries no Modal.
 */
export function ModalLayer({ label, children }: FullScreenLayerProps) {
  return (
    <View style={styles.layer} role="dialog" aria-modal aria-label={label}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 2000 },
});
