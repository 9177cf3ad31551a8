import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from './theme';

// A stack of modal dialogs over everything. Each resolves with its answer, or
// undefined when it was dismissed (outside tap or back) or closed by code.

export interface DialogOptions {
  /** Outside tap and back close the dialog with no answer. */
  dismissible: boolean;
  /** Read by screen readers. */
  label?: string;
  content: (close: (answer?: unknown) => void) => ReactNode;
}

export interface DialogHandle<T> {
  readonly result: Promise<T | undefined>;
  close(answer?: T): void;
  isOpen(): boolean;
}

export interface Dialogs {
  open<T = unknown>(options: DialogOptions): DialogHandle<T>;
}

interface Entry {
  id: number;
  options: DialogOptions;
  close: (answer?: unknown) => void;
}

const DialogContext = createContext<Dialogs | null>(null);

const DIALOG_MARGIN = 40;

export function DialogHost({ children }: { children: ReactNode }) {
  const [stack, setStack] = useState<Entry[]>([]);
  const stackRef = useRef<Entry[]>([]);
  const nextId = useRef(1);

  const update = useCallback((next: Entry[]) => {
    stackRef.current = next;
    setStack(next);
  }, []);

  const dialogs = useMemo<Dialogs>(
    () => ({
      open<T>(options: DialogOptions): DialogHandle<T> {
        const id = nextId.current++;
        let open = true;
        let resolve!: (answer: T | undefined) => void;
        const result = new Promise<T | undefined>((r) => (resolve = r));
        const close = (answer?: unknown) => {
          if (!open) return;
          open = false;
          update(stackRef.current.filter((e) => e.id !== id));
          resolve(answer as T | undefined);
        };
        update([...stackRef.current, { id, options, close }]);
        return { result, close, isOpen: () => open };
      },
    }),
    [update],
  );

  // The dim covers the whole screen; the dialogs stay clear of the system bars.
  const insets = useSafeAreaInsets();
  const safe = {
    paddingTop: DIALOG_MARGIN + insets.top,
    paddingBottom: DIALOG_MARGIN + insets.bottom,
    paddingLeft: DIALOG_MARGIN + insets.left,
    paddingRight: DIALOG_MARGIN + insets.right,
  };

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      const top = stackRef.current[stackRef.current.length - 1];
      if (!top) return false;
      if (top.options.dismissible) top.close(undefined);
      return true;
    });
    return () => sub.remove();
  }, []);

  return (
    <DialogContext.Provider value={dialogs}>
      <View style={styles.fill}>
        {children}
        {stack.map((entry) => (
          <View key={entry.id} style={[StyleSheet.absoluteFill, styles.layer]}>
            <Pressable
              testID="dialog-barrier"
              // A barrier that closes its dialog is a control; any other is only the dimmed page.
              {...(entry.options.dismissible
                ? ({ role: 'button', accessibilityLabel: 'Close dialog' } as const)
                : ({ accessible: false, focusable: false, 'aria-hidden': true } as const))}
              style={[StyleSheet.absoluteFill, styles.scrim]}
              onPress={() => entry.options.dismissible && entry.close(undefined)}
            />
            <View
              accessibilityViewIsModal
              role="dialog"
              aria-modal
              aria-label={entry.options.label}
              style={[styles.center, safe]}
              pointerEvents="box-none"
              testID="dialog-area"
            >
              {entry.options.content(entry.close)}
            </View>
          </View>
        ))}
      </View>
    </DialogContext.Provider>
  );
}

export function useDialogs(): Dialogs {
  const dialogs = useContext(DialogContext);
  if (!dialogs) throw new Error('useDialogs() needs a <DialogHost> above it');
  return dialogs;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { zIndex: 1000, elevation: 24 },
  scrim: { backgroundColor: colors.scrim },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
