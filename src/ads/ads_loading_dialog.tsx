import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { DialogHandle, Dialogs } from '../common/ui/dialog_host';
import { colors, font } from '../common/ui/theme';
import type { AnimationProps } from '../platform/animation/types';

const loadingAnimation = require('../../assets/raw/loading.json') as object;

/** The "Please Wait" dialog shown while a full-screen ad is on its way; only its opener closes it. */
export function adsLoadingDialog(
  dialogs: Dialogs,
  Animation: ComponentType<AnimationProps>,
): DialogHandle<never> {
  return dialogs.open<never>({
    dismissible: false,
    label: 'Please Wait',
    content: () => (
      <View style={styles.box} testID="ads-loading-dialog">
        <Text style={styles.title}>Please Wait</Text>
        <View style={styles.animation}>
          <Animation source={loadingAnimation} height={50} loop />
        </View>
        <Text style={styles.text}>Ads is loading...</Text>
      </View>
    ),
  });
}

const styles = StyleSheet.create({
  box: {
    width: 230,
    height: 230,
    borderRadius: 20,
    backgroundColor: colors.dialog,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    overflow: 'hidden',
  },
  title: { ...font(20, 'bold'), color: colors.accent },
  animation: { height: 50, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  text: { ...font(15), color: colors.text },
});
