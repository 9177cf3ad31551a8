import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withInfoPlist, type ConfigPlugin, type InfoPlist } from 'expo/config-plugins';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import skAdNetworkItems from './assets/ios_skadnetwork_items.json';
import { withPushExtensionTarget } from './plugins/push_extension_target';
import {
  ADS_TEST_APP_IDS,
  checkReleaseSettings,
  parseStoreCountry,
  rawSettingsFromEnv,
  resolveSettings,
} from './src/settings_rules';

const env = process.env;
// Read now so that a bad setting fails the build with a clear message.
const settings = resolveSettings(rawSettingsFromEnv(env));
// A store build: EAS's production profile, or VANTORA_RELEASE=1 for local release builds.
const release = env.VANTORA_RELEASE === '1' || env.EAS_BUILD_PROFILE === 'production';
if (release) checkReleaseSettings(settings, env);
// The country whose App Store the store-update check looks the app up in.
const storeCountry = parseStoreCountry(env.IOS_APP_STORE_COUNTRY);

type EasProfile = { developmentClient?: boolean; extends?: string };

/**
 * Whether this build is a development client: EAS's profile says so in eas.json; a build
 * without a profile is one when it is not a store build (`npx expo run:ios`).
 */
export function isDevelopmentClient(
  buildEnv: Record<string, string | undefined>,
  profiles: () => Record<string, EasProfile>,
): boolean {
  let name = buildEnv.EAS_BUILD_PROFILE;
  if (!name) return !(buildEnv.VANTORA_RELEASE === '1');
  const known = profiles();
  for (const seen = new Set<string>(); name && !seen.has(name); name = known[name]?.extends) {
    seen.add(name);
    const flag = known[name]?.developmentClient;
    if (flag !== undefined) return flag;
  }
  return false;
}

// Read only for an EAS build, which always has its eas.json.
const easProfiles = () =>
  (
    JSON.parse(readFileSync(path.join(__dirname, 'eas.json'), 'utf8')) as {
      build: Record<string, EasProfile>;
    }
  ).build;
// Devices signed for distribution (ad hoc, TestFlight, the stores) reach only APNs' production
// service; only the development client, signed for development, uses the sandbox.
const pushEnvironment = isDevelopmentClient(env, easProfiles) ? 'development' : 'production';

// Required-reason APIs of React Native and the Expo modules the app ships, with the reasons
// their own PrivacyInfo.xcprivacy files give (RELEASE.md names each source). The app itself
// tracks no one: the ads SDK declares its own tracking and domains in its manifest.
export const PRIVACY_MANIFEST = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: [],
  NSPrivacyAccessedAPITypes: [
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
    },
  ],
} satisfies NonNullable<NonNullable<ExpoConfig['ios']>['privacyManifests']>;

export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.WAKE_LOCK',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'com.google.android.gms.permission.AD_ID',
];
export const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

// The Play Store's floor for new apps and updates; the store-build check holds it.
export const ANDROID_SDK = 36;
// The accent colour behind the icon and the launch screen.
const ACCENT = '#107796';
// Made by scripts/make_app_icons.mjs from the icon's shapes.
const ICON = './assets/images/app_icon_1024.png';
const ICON_FOREGROUND = './assets/images/app_icon_foreground.png';

export const IOS_ORIENTATIONS: InfoPlist['UISupportedInterfaceOrientations'] = [
  // The app runs in portrait (start-up locks it upright) ...
  'UIInterfaceOrientationPortrait',
  // ... and the live player's full screen turns it to landscape: iOS locks only to declared ones.
  'UIInterfaceOrientationLandscapeLeft',
  'UIInterfaceOrientationLandscapeRight',
];

// After Expo's own orientation step, which would declare portrait only from `orientation`.
const withIosOrientations: ConfigPlugin = (config) =>
  withInfoPlist(config, (plist) => {
    plist.modResults.UISupportedInterfaceOrientations = IOS_ORIENTATIONS;
    return plist;
  });

export const TRACKING_USAGE_TEXT =
  'Vantora shows ads. Allowing tracking lets the ads be chosen for you; if you ask not to be ' +
  'tracked you still see ads, only less personal ones.';

export default ({ config }: ConfigContext): ExpoConfig =>
  withPushExtensionTarget(withIosOrientations(appConfig(config)));

const appConfig = (config: ConfigContext['config']): ExpoConfig => ({
  ...config,
  name: 'Vantora',
  slug: 'vantora',
  version: '1.0.0',
  // The Android manifest's; iOS declares its own below (start-up locks portrait on both).
  orientation: 'portrait',
  icon: ICON,
  scheme: 'vantora',
  android: {
    package: 'com.vantora.results',
    // Exactly what the app uses (README, "Android permissions"); the template's extras are blocked.
    permissions: ANDROID_PERMISSIONS,
    blockedPermissions: ANDROID_BLOCKED_PERMISSIONS,
    // The app keeps nothing worth restoring on another phone.
    allowBackup: false,
    adaptiveIcon: {
      // The ring inside the mask's safe zone, on the accent colour.
      foregroundImage: ICON_FOREGROUND,
      backgroundColor: ACCENT,
    },
  },
  ios: {
    bundleIdentifier: 'com.vantora.results',
    supportsTablet: false,
    icon: ICON,
    appleTeamId: env.APPLE_TEAM_ID || undefined,
    // Only the system's HTTPS: exempt, so App Store Connect need not ask at every upload.
    config: { usesNonExemptEncryption: false },
    // The store-update check looks the app up by this id, in this country's store (without
    // one it asks the US store, where an app listed only in India is not found).
    infoPlist: {
      ...(settings.iosAppStoreId ? { AppStoreID: settings.iosAppStoreId } : {}),
      AppStoreCountry: storeCountry,
    },
    privacyManifests: PRIVACY_MANIFEST,
  },
  web: {
    output: 'single',
    bundler: 'metro',
    favicon: './assets/images/app_icon_main.png',
  },
  plugins: [
    // The push plugin asks to come first.
    [
      'onesignal-expo-plugin',
      {
        mode: pushEnvironment,
        smallIcons: ['./assets/images/notification_icon.png'],
        smallIconAccentColor: '#107796',
      },
    ],
    'expo-font',
    // Portrait from the first frame on iOS, before start-up's own lock.
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    [
      'expo-splash-screen',
      {
        image: ICON_FOREGROUND,
        imageWidth: 240,
        resizeMode: 'contain',
        backgroundColor: ACCENT,
        dark: { image: ICON_FOREGROUND, backgroundColor: ACCENT },
      },
    ],
    // A store build has no development scheme (exp+vantora): only a development client opens it.
    ['expo-dev-client', { addGeneratedScheme: !release }],
    [
      'expo-build-properties',
      {
        android: {
          compileSdkVersion: ANDROID_SDK,
          targetSdkVersion: ANDROID_SDK,
          // Cleartext only for local debug runs against the demo server.
          usesCleartextTraffic: !release,
        },
      },
    ],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: env.ADS_ANDROID_APP_ID || ADS_TEST_APP_IDS.android,
        iosAppId: env.ADS_IOS_APP_ID || ADS_TEST_APP_IDS.ios,
        // Ad networks allowed to attribute installs on iOS (Google's own first).
        skAdNetworkItems,
        // The App Tracking Transparency prompt's text; start-up asks before the first ad.
        userTrackingUsageDescription: TRACKING_USAGE_TEXT,
      },
    ],
  ],
  extra: { release },
});
