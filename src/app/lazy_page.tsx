import { useMemo, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { lazyChunk, useChunk, type Reconnect } from '../platform/chunk';
import { errorLog } from '../platform/log';
import { PageProgress } from '../ui/page_progress';
import { colors } from '../ui/theme';

export interface LazyPage<P extends object> {
  Page: ComponentType<P>;
  /** Starts fetching the page's code, so that opening it later waits for nothing. */
  prefetch(): void;
}

/** Shown while a page's code could not be fetched; it is fetched again by itself. */
export const CHUNK_RETRY_NOTICE =
  'This page could not be loaded. It will load when the connection is back.';

/**
 * A page whose code is a chunk of its own in the web build, fetched on first use (or on
 * `prefetch`). Until it has arrived a blank page in the page colour stands in; the real
 * page is then created once, as if it had just been opened. When the fetch fails the page's
 * progress indicator stands in with a notice, and the chunk is fetched again once the
 * network is back or the tab is shown again. Not React.lazy: Suspense holds a revealed page
 * back for 300 ms, and a chunk that fails to load would take the app down.
 */
export function lazyPage<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  reconnect?: Reconnect,
): LazyPage<P> {
  const chunk = lazyChunk(load, reconnect);

  function Page(props: P) {
    const { module, failed } = useChunk(chunk, errorLog);
    const Loaded = useMemo(() => (module === null ? null : pick(module)), [module]);
    if (Loaded) return <Loaded {...props} />;
    if (failed) return <PageProgress testID="page-code-retry" notice={CHUNK_RETRY_NOTICE} />;
    return <View style={styles.blank} />;
  }

  return {
    Page,
    prefetch() {
      chunk.load().catch(() => undefined);
    },
  };
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.white } });
