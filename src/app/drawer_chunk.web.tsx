import {
  getDrawerStatusFromState,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorLog } from '../platform/log';
import { colors } from '../ui/theme';

import type * as DrawerModule from './custom_drawer';

// In the browser the drawer's content is a chunk of its own: the first screen never shows it.
// It is fetched with the other chunks once the first page is up, or at once when the drawer
// opens first; until it is in, the drawer is its plain accent colour.

const PREFETCH_AFTER_MS = 2000;

function drawerChunk() {
  let loading: Promise<typeof DrawerModule> | null = null;
  return (): Promise<typeof DrawerModule> => {
    loading ??= import('./custom_drawer').catch((error: unknown) => {
      // Offline, say: the next opening tries again.
      loading = null;
      throw error;
    });
    return loading;
  };
}

const load = drawerChunk();

function LazyDrawer({ context }: { context: DrawerContentComponentProps }) {
  const open = getDrawerStatusFromState(context.state) === 'open';
  const [wanted, setWanted] = useState(open);
  if (open && !wanted) setWanted(true);
  const [drawer, setDrawer] = useState<typeof DrawerModule | null>(null);
  useEffect(() => {
    if (drawer) return;
    let alive = true;
    if (!wanted) {
      const timer = setTimeout(() => load().catch(() => undefined), PREFETCH_AFTER_MS);
      return () => clearTimeout(timer);
    }
    load().then((module) => alive && setDrawer(module), errorLog);
    return () => {
      alive = false;
    };
  }, [drawer, wanted]);
  return drawer ? drawer.customDrawer(context) : <View style={styles.unmade} />;
}

/** The main page's drawer; built at each build of the main page. */
export function customDrawer(context: DrawerContentComponentProps) {
  return <LazyDrawer context={context} />;
}

const styles = StyleSheet.create({ unmade: { flex: 1, backgroundColor: colors.accent } });
