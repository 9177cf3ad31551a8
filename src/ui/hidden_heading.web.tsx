import { StyleSheet, Text } from 'react-native';

import { useTakesFocusOnShow } from './focus_trap';
import { usePageHeading } from './page_title';

/** The heading of a page that shows no title: read and focused, not seen. */
export function HiddenHeading({ text }: { text: string }) {
  usePageHeading(text);
  const focus = useTakesFocusOnShow();
  return (
    <Text role="heading" style={styles.hidden} {...focus}>
      {text}
    </Text>
  );
}

// Out of sight yet in the outline, the usual visually-hidden box.
const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    overflow: 'hidden',
    borderWidth: 0,
    opacity: 0,
  },
});
