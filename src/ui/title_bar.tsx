import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTakesFocusOnShow } from './focus_trap';
import { Icon } from './icon';
import { usePageHeading } from './page_title';
import { useLargeText } from './text_scale';
import { topBarStyle, colors, font } from './theme';

const BAR_HEIGHT = 56;

/** The bar of a page opened on top: a white back arrow that closes the page, and its title. */
export function TitleBar({ title }: { title: string }) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  // One line at the usual text size; large text wraps the title and the bar grows with it.
  const large = useLargeText();
  // The page's place is named by its title, and the keyboard starts on it.
  usePageHeading(title);
  const focus = useTakesFocusOnShow();
  return (
    <View
      style={[styles.bar, { paddingTop: insets.top, minHeight: BAR_HEIGHT + insets.top }]}
      testID="title-bar"
    >
      <Pressable
        role="button"
        accessibilityLabel="Back"
        testID="title-bar-back"
        // Nothing to go back to (the page shown alone): the press does nothing.
        onPress={() => navigation.canGoBack() && navigation.goBack()}
        style={styles.back}
        hitSlop={8}
      >
        <Icon name="arrow-back" size={24} color={colors.white} />
      </Pressable>
      <Text
        style={styles.title}
        role="heading"
        numberOfLines={large ? undefined : 1}
        testID="title-bar-title"
        {...focus}
      >
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    ...topBarStyle,
  },
  back: { width: 56, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { ...font(18, 'bold'), color: colors.white, flexShrink: 1, paddingRight: 16 },
});
