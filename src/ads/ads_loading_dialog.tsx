import { useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AnimationProps } from '../platform/animation/types';
import { useDialogRoom, type DialogHandle, type Dialogs } from '../ui/dialog_host';
import { colors, font } from '../ui/theme';

const loadingAnimation = require('../../assets/raw/loading.json') as object;

/** The "Please Wait" dialog shown while a full-screen ad is on its way; only its opener closes it. */
export function adsLoadingDialog(
  dialogs: Dialogs,
  Animation: ComponentType<AnimationProps>,
): DialogHandle<never> {
  return dialogs.open<never>({
    dismissible: false,
    label: 'Please Wait',
    content: () => <PleaseWait Animation={Animation} />,
  });
}

const BOX = 230;

function PleaseWait({ Animation }: { Animation: ComponentType<AnimationProps> }) {
  // The box is 230 square (less on a screen without room for it); when large text needs
  // more, it grows to hold its content.
  const side = Math.min(BOX, useDialogRoom());
  const [contentHeight, setContentHeight] = useState(0);
  const grown = contentHeight > side + 0.5;
  return (
    <View
      style={[
        styles.box,
        { width: side },
        grown ? { minHeight: side } : { height: side },
        grown && styles.grown,
      ]}
      testID="ads-loading-dialog"
    >
      <View
        style={styles.content}
        onLayout={(event) => setContentHeight(event.nativeEvent.layout.height)}
      >
        <Text style={styles.title}>Please Wait</Text>
        <View style={styles.animation} role="progressbar" accessibilityLabel="Loading" aria-busy>
          <Animation source={loadingAnimation} height={50} loop />
        </View>
        <Text style={styles.text}>Ads is loading...</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 20,
    backgroundColor: colors.dialog,
    overflow: 'hidden',
  },
  grown: { paddingVertical: 12 },
  // Fills the square, or is as tall as its texts need.
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  title: { ...font(20, 'bold'), color: colors.accent, textAlign: 'center', alignSelf: 'stretch' },
  animation: { height: 50, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  text: { ...font(15), color: colors.text, textAlign: 'center', alignSelf: 'stretch' },
});
