import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorLog } from '../platform/log';
import { colors } from '../ui/theme';

export interface LazyPage<P extends object> {
  Page: ComponentType<P>;
  /** Starts fetching the page's code, so that opening it later waits for nothing. */
  prefetch(): void;
}

/**
 * A page whose code is a chunk of its own in the web build, fetched on first use (or on
 * `prefetch`). Until it has arrived a blank page in the page colour stands in; the real
 * page is then created once, as if it had just been opened. Not React.lazy: Suspense holds
 * a revealed page back for 300 ms, and a chunk that fails to load would take the app down.
 */
export function lazyPage<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = () => {
    loading ??= load().then(
      (module) => (loaded = pick(module)),
      (error: unknown) => {
        // Offline, say: the next opening of the page tries again.
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function Page(props: P) {
    const [Loaded, setLoaded] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (Loaded) return;
      let alive = true;
      start().then((component) => {
        if (alive) setLoaded(() => component);
      }, errorLog);
      return () => {
        alive = false;
      };
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : <View style={styles.blank} />;
  }

  return {
    Page,
    prefetch() {
      start().catch(() => undefined);
    },
  };
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.white } });
