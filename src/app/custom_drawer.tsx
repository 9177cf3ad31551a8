import {
  getDrawerStatusFromState,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BOOKING_MARKETS, MARKETS } from '../domain/markets';
import type { AdsConsent } from '../platform/ads/types';
import { usePlatform } from '../platform/context';
import { errorLog } from '../platform/log';
import type { PlatformServices } from '../platform/types';
import { settings } from '../settings';
import { modalPanel } from '../ui/a11y';
import { FocusTrap } from '../ui/focus_trap';
import { Icon, type IconName } from '../ui/icon';
import { colors, font } from '../ui/theme';
import { showShortNotice } from '../ui/toast';

import { COPIED_NOTICE, rateAppUrl, shareAppText } from './outward_links';
import type { RootStackParamList } from './route_list';

type Navigate = <R extends keyof RootStackParamList>(
  route: R,
  params?: RootStackParamList[R],
) => void;

interface Entry {
  label: string;
  icon: IconName;
  run: (navigate: Navigate, platform: PlatformServices) => void;
}

// No entry closes the drawer: it stays open over the main page until the user closes it.
const entries: (Entry | 'divider')[] = [
  { label: 'Learning Formula', icon: 'menu-book', run: (go) => go('LearningFormula') },
  { label: 'Club Chart', icon: 'image', run: (go) => go('Images', { title: 'Club Chart' }) },
  ...BOOKING_MARKETS.map((market): Entry => ({
    label: `Booking & Block No ${MARKETS[market].tabLabel}`,
    icon: 'book',
    run: (go) => go('Booking', { market }),
  })),
  {
    label: 'House.Ending Chart K.H.A.S.I',
    icon: 'calendar-today',
    run: () => showShortNotice('Coming soon....'),
  },
  'divider',
  {
    label: 'Privacy & Terms',
    icon: 'privacy-tip',
    run: (_go, platform) => void platform.linking.openExternal(settings.privacyUrl),
  },
  {
    label: 'Share App',
    icon: 'share',
    run: (_go, platform) =>
      void platform.share
        .shareText(shareAppText(settings.storeAppId, storePlatform()))
        .then((outcome) => {
          // A browser without a share sheet copies the text instead: the user must be told.
          if (outcome === 'copied') showShortNotice(COPIED_NOTICE);
        }),
  },
  {
    label: 'Rate App',
    icon: 'star',
    run: (_go, platform) => void platform.linking.openExternal(rateAppAddress()),
  },
];

// Offered right after "Privacy & Terms", only where the ads SDK asks for it (the EEA, the UK).
const PRIVACY_OPTIONS: Entry = {
  label: 'Privacy options',
  icon: 'manage-accounts',
  run: (_go, platform) => void platform.ads.consent.showPrivacyOptionsForm().catch(errorLog),
};

function withPrivacyOptions(list: (Entry | 'divider')[]): (Entry | 'divider')[] {
  const at = list.findIndex((entry) => entry !== 'divider' && entry.label === 'Privacy & Terms');
  return [...list.slice(0, at + 1), PRIVACY_OPTIONS, ...list.slice(at + 1)];
}
const entriesWithPrivacyOptions = withPrivacyOptions(entries);

/**
 * Whether the SDK asks for its privacy options: read when the drawer is made and as it
 * opens and closes, since consent may have been gathered meanwhile.
 */
function usePrivacyOptionsRequired(consent: AdsConsent, open: boolean): boolean {
  const [required, setRequired] = useState(false);
  useEffect(() => {
    let current = true;
    consent.getConsentInfo().then(
      (info) => current && setRequired(info.privacyOptionsRequired),
      // Not known: the drawer stays as it is.
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [consent, open]);
  return required;
}

function storePlatform() {
  return { os: Platform.OS, appStoreId: settings.iosAppStoreId };
}

function rateAppAddress(): string {
  return rateAppUrl(settings.storeAppId, storePlatform());
}

/** What screen readers call the open drawer. */
export const DRAWER_LABEL = 'Navigation menu';

/** The main page's drawer; built at each build of the main page. */
export function customDrawer(context: DrawerContentComponentProps) {
  return <DrawerOnceOpened context={context} />;
}

/**
 * The drawer's content is made when the drawer first opens (by the menu button or the edge
 * swipe), not with the first screen; once made it stays, so it is still there after back.
 */
function DrawerOnceOpened({ context }: { context: DrawerContentComponentProps }) {
  const open = getDrawerStatusFromState(context.state) === 'open';
  const [made, setMade] = useState(open);
  if (open && !made) setMade(true);
  return made ? <DrawerContent context={context} /> : <View style={styles.unmade} />;
}

function DrawerContent({ context }: { context: DrawerContentComponentProps }) {
  const platform = usePlatform();
  // Pages open on the root stack, on top of the main page.
  const navigate: Navigate = (route, params) => {
    const root = (context.navigation.getParent() ?? context.navigation) as unknown as {
      navigate: (route: string, params?: object) => void;
    };
    root.navigate(route, params);
  };
  const open = getDrawerStatusFromState(context.state) === 'open';
  const insets = useSafeAreaInsets();
  const privacyOptions = usePrivacyOptionsRequired(platform.ads.consent, open);
  // Open over the main page, the drawer holds the keyboard; Escape closes it as a tap
  // beside it does. Under a page opened from it, the page has the keyboard.
  const onTop = useIsFocused();
  // Uncovered again (the page opened from it has closed): that page gives the focus back.
  const [covered, setCovered] = useState(false);
  if (open && !onTop && !covered) setCovered(true);
  if (!open && covered) setCovered(false);
  return (
    <FocusTrap
      active={open && onTop}
      takesFocus={!covered}
      onEscape={() => context.navigation.closeDrawer()}
      style={styles.fill}
      testID="drawer-panel"
      // Open, it is a modal for screen readers too: the main page behind is hidden (MainPage).
      // Under a page opened from it, that page is what the user is in.
      {...modalPanel(open && onTop, DRAWER_LABEL)}
    >
      <ScrollView
        style={styles.drawer}
        contentContainerStyle={{ paddingTop: insets.top, paddingBottom: insets.bottom }}
        testID="drawer"
        {...(open ? {} : closedOnWeb)}
      >
        <View style={styles.header}>
          <View style={styles.headerRow}>
            <Image
              source={require('../../assets/images/app_icon_main.png')}
              style={styles.icon}
              resizeMode="cover"
              accessibilityIgnoresInvertColors
            />
            <Text style={styles.appName}>Vantora</Text>
          </View>
          <View style={styles.headerLines}>
            <Text style={styles.headerName}>Vantora</Text>
            <Text style={styles.headerAddress}>{settings.webAddress}</Text>
          </View>
        </View>
        {(privacyOptions ? entriesWithPrivacyOptions : entries).map((entry, index) =>
          entry === 'divider' ? (
            <View key={`divider-${index}`} style={styles.divider} />
          ) : (
            <Pressable
              key={entry.label}
              role="button"
              accessibilityLabel={entry.label}
              style={styles.entry}
              onPress={() => entry.run(navigate, platform)}
            >
              <Icon name={entry.icon} size={22} color={colors.white} />
              <Text style={styles.label}>{entry.label}</Text>
            </Pressable>
          ),
        )}
      </ScrollView>
    </FocusTrap>
  );
}

// A phone's drawer hides its closed content from screen readers itself; on the web the
// closed drawer waits beside the screen, so it is made inert: no tab stops, nothing read.
const closedOnWeb: object = Platform.OS === 'web' ? { inert: true } : {};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  drawer: { backgroundColor: colors.accent },
  unmade: { flex: 1, backgroundColor: colors.accent },
  header: { backgroundColor: colors.white, paddingBottom: 8 },
  // With large text the name may not fit beside the icon: it then goes under it.
  headerRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  icon: { width: 110, height: 90 },
  appName: { ...font(25, 'black'), color: colors.accent, marginLeft: 8 },
  headerLines: { paddingLeft: 16 },
  headerName: { ...font(15, 'bold'), color: colors.black },
  headerAddress: { ...font(15), color: colors.black },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 24,
  },
  label: { ...font(15, 'bold'), color: colors.white, flexShrink: 1 },
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: 4 },
});
