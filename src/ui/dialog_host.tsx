import {
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppWidth } from './app_width';
import { useBackStep } from './back_action';
import { FocusTrap } from './focus_trap';
import { useCarried, useMoving } from './page_carry';
import { screenIsOnTop } from './page_life';
import { colors } from './theme';

// A stack of modal dialogs over everything. Each resolves with its answer, or
// undefined when it was dismissed (outside tap or back) or closed by code.
// A dialog belongs to the page that opened it and stands on screen only while that
// page is the one on top: a page under another page (or under a second copy of the
// app) keeps its dialog until the user is back on it. A page that goes away (or whose
// copy of the app closes) takes its dialogs with it, closed with no answer.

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

/** The page a dialog belongs to: whether it is on top, and word when that changes. */
export interface DialogOwner {
  isOnTop(): boolean;
  subscribe(listener: () => void): () => void;
}

interface Entry {
  id: number;
  options: DialogOptions;
  close: (answer?: unknown) => void;
  owner: DialogOwner | undefined;
}

interface Host {
  open<T>(options: DialogOptions, owner: DialogOwner | undefined): DialogHandle<T>;
}

const DialogContext = createContext<Host | null>(null);

function isShown(entry: Entry): boolean {
  return entry.owner?.isOnTop() ?? true;
}

const DIALOG_MARGIN = 40;
/** The width a dialog asks for where the screen has it. */
export const DIALOG_MIN_WIDTH = 280;

// 40 on each side where a dialog of its usual width fits; less on a very narrow screen (a
// phone at 200 % zoom is 195 wide), so the dialog keeps its width before it must wrap.
function sideMargin(width: number): number {
  return Math.max(8, Math.min(DIALOG_MARGIN, Math.floor((width - DIALOG_MIN_WIDTH) / 2)));
}

/** How wide a dialog can be: the app's width less the margins and the system bars. */
export function useDialogRoom(): number {
  const width = useAppWidth();
  const insets = useSafeAreaInsets();
  return width - 2 * sideMargin(width) - insets.left - insets.right;
}

export function DialogHost({ children }: { children: ReactNode }) {
  const [stack, setStack] = useState<Entry[]>([]);
  const stackRef = useRef<Entry[]>([]);
  const nextId = useRef(1);
  // A page coming back on top, or leaving it, shows or hides its dialogs.
  const [, ownersChanged] = useReducer((n: number) => n + 1, 0);

  const update = useCallback((next: Entry[]) => {
    stackRef.current = next;
    setStack(next);
  }, []);

  const host = useMemo<Host>(
    () => ({
      open<T>(options: DialogOptions, owner: DialogOwner | undefined): DialogHandle<T> {
        const id = nextId.current++;
        let open = true;
        let resolve!: (answer: T | undefined) => void;
        const result = new Promise<T | undefined>((r) => (resolve = r));
        const unsubscribe = owner?.subscribe(ownersChanged);
        const close = (answer?: unknown) => {
          if (!open) return;
          open = false;
          unsubscribe?.();
          update(stackRef.current.filter((e) => e.id !== id));
          resolve(answer as T | undefined);
        };
        update([...stackRef.current, { id, options, close, owner }]);
        return { result, close, isOpen: () => open };
      },
    }),
    [update],
  );

  // The dim covers the whole screen; the dialogs stay clear of the system bars.
  const insets = useSafeAreaInsets();
  const side = sideMargin(useAppWidth());
  const safe = {
    paddingTop: DIALOG_MARGIN + insets.top,
    paddingBottom: DIALOG_MARGIN + insets.bottom,
    paddingLeft: side + insets.left,
    paddingRight: side + insets.right,
  };

  // A copy of the app that closes closes what is left open in it.
  useEffect(
    () => () => {
      for (const entry of stackRef.current) entry.close(undefined);
    },
    [],
  );

  // The dialog on top takes the back key first; one that cannot be dismissed keeps it.
  useBackStep('dialogs', () => {
    const top = stackRef.current.filter(isShown).pop();
    if (!top) return false;
    if (top.options.dismissible) top.close(undefined);
    return true;
  });

  return (
    <DialogContext.Provider value={host}>
      <View style={styles.fill}>
        {children}
        {stack.filter(isShown).map((entry) => (
          <View key={entry.id} style={[StyleSheet.absoluteFill, styles.layer]}>
            {entry.options.dismissible ? (
              // A barrier that closes its dialog is a control; any other is only the dimmed page.
              <Pressable
                testID="dialog-barrier"
                role="button"
                accessibilityLabel="Close dialog"
                style={[StyleSheet.absoluteFill, styles.scrim]}
                onPress={() => entry.close(undefined)}
              />
            ) : (
              <View
                testID="dialog-barrier"
                accessible={false}
                aria-hidden
                style={[StyleSheet.absoluteFill, styles.scrim]}
              />
            )}
            <FocusTrap
              // Escape does what a tap outside does.
              active
              onEscape={entry.options.dismissible ? () => entry.close(undefined) : undefined}
              accessibilityViewIsModal
              role="dialog"
              aria-modal
              aria-label={entry.options.label}
              style={[styles.center, safe]}
              pointerEvents="box-none"
              testID="dialog-area"
            >
              {entry.options.content(entry.close)}
            </FocusTrap>
          </View>
        ))}
      </View>
    </DialogContext.Provider>
  );
}

type Navigation = NavigationProp<ParamListBase>;

/**
 * The open dialogs of one page, closed with no answer when it goes. They belong to the
 * screen that shows the page now: a page carried from the app's first frame to the
 * navigators keeps its dialogs, shown over its new screen.
 */
class PageDialogs {
  private gone = false;
  private readonly open = new Set<DialogHandle<unknown>>();
  private screen: Navigation | undefined;
  private readonly listeners = new Set<() => void>();
  /** Whether the dialogs are shown, by the screen now showing the page; a page with none: always. */
  readonly owner: DialogOwner = {
    isOnTop: () => (this.screen ? screenIsOnTop(this.screen) : true),
    subscribe: (listener) => {
      this.listeners.add(listener);
      return () => {
        this.listeners.delete(listener);
      };
    },
  };

  /** The page shows in `screen` now: its focus and blur show and hide the dialogs. */
  showIn(screen: Navigation | undefined): () => void {
    this.gone = false;
    this.screen = screen;
    const changed = () => this.listeners.forEach((listener) => listener());
    changed();
    if (!screen) return () => undefined;
    const offFocus = screen.addListener('focus', changed);
    const offBlur = screen.addListener('blur', changed);
    return () => {
      offFocus();
      offBlur();
    };
  }

  track(handle: DialogHandle<unknown>) {
    if (this.gone) {
      handle.close();
      return;
    }
    this.open.add(handle);
    void handle.result.then(() => this.open.delete(handle));
  }

  closeAll() {
    this.gone = true;
    for (const handle of [...this.open]) handle.close();
  }
}

/**
 * The dialogs of the page this is called in (of its navigation screen, when it has one).
 * They close with no answer when the page goes; one opened after that never shows.
 */
export function useDialogs(): Dialogs {
  const host = useContext(DialogContext);
  const navigation = useContext(NavigationContext);
  const page = useCarried('dialogs', () => new PageDialogs());
  const moving = useMoving();
  // Before any effect of the page: a dialog its start opens is owned by this screen.
  useLayoutEffect(() => page.showIn(navigation), [page, navigation]);
  useEffect(
    () => () => {
      if (!moving()) page.closeAll();
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [page],
  );
  const hasScreen = navigation !== undefined;
  const dialogs = useMemo<Dialogs | null>(() => {
    if (!host) return null;
    const owner = hasScreen ? page.owner : undefined;
    return {
      open: <T,>(options: DialogOptions) => {
        const handle = host.open<T>(options, owner);
        page.track(handle);
        return handle;
      },
    };
  }, [host, hasScreen, page]);
  if (!dialogs) throw new Error('useDialogs() needs a <DialogHost> above it');
  return dialogs;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { zIndex: 1000, elevation: 24 },
  scrim: { backgroundColor: colors.scrim },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
