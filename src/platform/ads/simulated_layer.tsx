import { Modal, View } from 'react-native';

import type { FullScreenLayerProps } from './types';

/** Where the simulated ads and forms draw when the app hands no layer of its own: a modal. */
export function ModalLayer({ label, onRequestClose, dim, children }: FullScreenLayerProps) {
  return (
    <Modal
      visible
      transparent={dim === true}
      animationType="none"
      onRequestClose={onRequestClose ?? (() => undefined)}
    >
      <View style={{ flex: 1 }} accessibilityViewIsModal aria-label={label}>
        {children}
      </View>
    </Modal>
  );
}
