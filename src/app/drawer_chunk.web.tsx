import {
  getDrawerStatusFromState,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { lazyChunk } from '../platform/chunk';
import { errorLog } from '../platform/log';
import { colors } from '../ui/theme';

// In the browser the drawer's content is a chunk of its own: the first screen never shows it.
// It is fetched with the other chunks once the first page is up, or at once when the drawer
// opens first (again when the network is back after a failure); until it is in, the drawer
// is its plain accent colour.

const PREFETCH_AFTER_MS = 2000;

const drawerChunk = lazyChunk(() => import('./custom_drawer'));

function LazyDrawer({ context }: { context: DrawerContentComponentProps }) {
  const open = getDrawerStatusFromState(context.state) === 'open';
  const [wanted, setWanted] = useState(open);
  if (open && !wanted) setWanted(true);
  const [drawer, setDrawer] = useState(() => drawerChunk.current());
  useEffect(() => {
    if (drawer) return;
    let alive = true;
    const stop = drawerChunk.subscribe(() => {
      const arrived = drawerChunk.current();
      if (alive && arrived && wanted) setDrawer(arrived);
    });
    const fetch = () => drawerChunk.load().catch(errorLog);
    // Wanted now: fetched at once (or taken from the cache of an earlier fetch).
    if (wanted) void fetch().then((arrived) => alive && arrived && setDrawer(arrived));
    const timer = wanted ? undefined : setTimeout(fetch, PREFETCH_AFTER_MS);
    return () => {
      alive = false;
      stop();
      clearTimeout(timer);
    };
  }, [drawer, wanted]);
  return drawer ? drawer.customDrawer(context) : <View style={styles.unmade} />;
}

/** The main page's drawer; built at each build of the main page. */
export function customDrawer(context: DrawerContentComponentProps) {
  return <LazyDrawer context={context} />;
}

const styles = StyleSheet.create({ unmade: { flex: 1, backgroundColor: colors.accent } });
