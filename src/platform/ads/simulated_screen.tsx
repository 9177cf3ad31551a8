import { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ModalLayer } from './simulated_layer';
import type { SimulatedAdLook } from './simulated_look';
import type { FullScreenHostProps } from './types';

// The full-screen ads on screen (a stack: the top one is drawn) and the host that
// draws them, with the consent form over everything as the SDK's own form is.

export interface OnScreen {
  id: string;
  kind: 'interstitial' | 'rewarded';
  dismiss: () => void;
  reward?: () => void;
}

export interface SimulatedScreen {
  push(entry: OnScreen): void;
  remove(id: string): void;
  top(): OnScreen | undefined;
  /** Whether a show may go ahead: null, or why not (a shown, released or failNext ad). */
  mayShow(state: { shown: boolean; disposed: boolean }): string | null;
  failNextShow(): void;
  FullScreenHost: ComponentType<FullScreenHostProps>;
}

// Inside the safe area, on top of the screen's insets.
const FULL_SCREEN_PADDING = 24;

export function createSimulatedScreen(
  look: SimulatedAdLook,
  ConsentForm: ComponentType<FullScreenHostProps>,
): SimulatedScreen {
  const styles = screenStyles(look);
  let failNext = false;
  let screen: OnScreen[] = [];
  const screenListeners = new Set<() => void>();
  const setScreen = (next: OnScreen[]) => {
    screen = next;
    screenListeners.forEach((l) => l());
  };

  // Like the SDK, one full-screen ad over everything however many hosts are mounted
  // (a second copy of the app mounts its own): the first host still mounted draws it.
  let hosts: object[] = [];
  const setHosts = (next: object[]) => {
    hosts = next;
    screenListeners.forEach((l) => l());
  };
  function subscribeScreen(listener: () => void) {
    screenListeners.add(listener);
    return () => {
      screenListeners.delete(listener);
    };
  }

  function FullScreenHost({ Layer = ModalLayer }: FullScreenHostProps) {
    const [self] = useState(() => ({}));
    useEffect(() => {
      setHosts([...hosts, self]);
      return () => setHosts(hosts.filter((h) => h !== self));
    }, [self]);
    const stack = useSyncExternalStore(subscribeScreen, () => screen);
    const drawing = useSyncExternalStore(subscribeScreen, () => hosts[0] === self);
    const insets = useSafeAreaInsets();
    const top = stack[stack.length - 1];
    if (!drawing) return null;
    // The consent form goes over everything, as the SDK's own form does.
    if (!top) return <ConsentForm Layer={Layer} />;
    return (
      <>
        <Layer label="Advertisement" onRequestClose={top.dismiss}>
          <View
            style={[
              styles.fullScreen,
              {
                paddingTop: FULL_SCREEN_PADDING + insets.top,
                paddingBottom: FULL_SCREEN_PADDING + insets.bottom,
                paddingLeft: FULL_SCREEN_PADDING + insets.left,
                paddingRight: FULL_SCREEN_PADDING + insets.right,
              },
            ]}
            testID="simulated-fullscreen-ad"
          >
            <Text style={styles.fullMark}>Test Ad</Text>
            <Text style={styles.fullKind}>
              {top.kind === 'rewarded' ? 'Simulated rewarded ad' : 'Simulated interstitial ad'}
            </Text>
            <View style={styles.fullActions}>
              {top.reward ? (
                <Pressable
                  role="button"
                  accessibilityLabel="Watch to the end (earn reward)"
                  onPress={top.reward}
                  style={styles.fullButton}
                >
                  <Text style={styles.fullButtonText}>Watch to the end (earn reward)</Text>
                </Pressable>
              ) : null}
              <Pressable
                role="button"
                accessibilityLabel="Close ad"
                onPress={top.dismiss}
                style={styles.fullButton}
              >
                <Text style={styles.fullButtonText}>Close ad</Text>
              </Pressable>
            </View>
          </View>
        </Layer>
        <ConsentForm Layer={Layer} />
      </>
    );
  }

  return {
    push(entry) {
      setScreen([...screen, entry]);
    },
    remove(id) {
      setScreen(screen.filter((s) => s.id !== id));
    },
    top() {
      return screen[screen.length - 1];
    },
    mayShow(state) {
      if (failNext) {
        failNext = false;
        return 'Simulated show failure';
      }
      if (state.disposed) return 'The ad was released';
      if (state.shown) return 'The ad has already been shown';
      return null;
    },
    failNextShow() {
      failNext = true;
    },
    FullScreenHost,
  };
}

function screenStyles(look: SimulatedAdLook) {
  const { font } = look;
  return StyleSheet.create({
    fullScreen: {
      flex: 1,
      backgroundColor: look.fill,
      alignItems: 'center',
      justifyContent: 'center',
      gap: 16,
    },
    fullMark: { ...font(32, 'black'), color: look.edge },
    fullKind: { ...font(16), color: look.text },
    fullActions: { gap: 12, alignSelf: 'stretch' },
    fullButton: {
      backgroundColor: look.button,
      paddingVertical: 14,
      borderRadius: 8,
      alignItems: 'center',
    },
    fullButtonText: { ...font(16, 'bold'), color: look.buttonText },
  });
}
