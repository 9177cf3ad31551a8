import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DIALOG_MIN_WIDTH, useDialogRoom, type Dialogs } from './dialog_host';
import { colors, font } from './theme';

export interface DialogAction<T> {
  label: string;
  value: T;
  /** Raised (filled) button rather than a text button. */
  raised?: boolean;
}

/** A titled dialog with a body and buttons; resolves with the chosen action's value. */
export function showAlertDialog<T>(
  dialogs: Dialogs,
  options: {
    title: string;
    body: ReactNode;
    actions: DialogAction<T>[];
    dismissible?: boolean;
    scrollBody?: boolean;
  },
) {
  return dialogs.open<T>({
    dismissible: options.dismissible ?? true,
    label: options.title,
    content: (close) => (
      <DialogCard>
        <Text style={styles.title} role="heading">
          {options.title}
        </Text>
        {options.scrollBody ? (
          <ScrollView style={styles.bodyScroll}>
            <BodyText body={options.body} />
          </ScrollView>
        ) : (
          <BodyText body={options.body} />
        )}
        <View style={styles.actions}>
          {options.actions.map((action) => (
            <Pressable
              key={action.label}
              role="button"
              accessibilityLabel={action.label}
              onPress={() => close(action.value)}
              style={action.raised ? styles.raised : styles.textButton}
            >
              <Text style={action.raised ? styles.raisedLabel : styles.textLabel}>
                {action.label}
              </Text>
            </Pressable>
          ))}
        </View>
      </DialogCard>
    ),
  });
}

/** The card at its usual width, or as wide as a narrow screen has room for. */
function DialogCard({ children }: { children: ReactNode }) {
  const room = useDialogRoom();
  return (
    <View
      style={[styles.card, { minWidth: Math.min(DIALOG_MIN_WIDTH, room) }]}
      testID="dialog-card"
    >
      {children}
    </View>
  );
}

function BodyText({ body }: { body: ReactNode }) {
  return typeof body === 'string' ? <Text style={styles.body}>{body}</Text> : <>{body}</>;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.dialog,
    borderRadius: 28,
    padding: 24,
    maxWidth: 560,
  },
  title: { ...font(22), color: colors.text, marginBottom: 16 },
  body: { ...font(14), color: colors.muted },
  bodyScroll: { maxHeight: 300 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24, gap: 8 },
  textButton: { paddingHorizontal: 12, paddingVertical: 10 },
  textLabel: { ...font(14, 'bold'), color: colors.accent },
  raised: {
    backgroundColor: colors.white,
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingVertical: 10,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  raisedLabel: { ...font(14, 'bold'), color: colors.accent },
});
