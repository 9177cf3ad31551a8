// Every check of the generated native projects, grouped as the stores look at them.
import path from 'node:path';

import releaseEnv from '../release_env.sample.json';

import { androidManifestChecks } from './android_manifest';
import { androidProjectChecks } from './android_project';
import { ACCENT, PLAY_MIN_SDK, type Expectations } from './expectations';
import { entitlementsChecks } from './ios_entitlements';
import { infoPlistChecks } from './ios_info_plist';
import {
  appTarget,
  iosProjectChecks,
  PUSH_EXTENSION,
  releaseSettings,
  xcodeTargets,
} from './ios_project';
import { privacyManifestChecks } from './privacy_manifest';
import type { ProjectFiles } from './project_files';
import { pushExtensionVersionChecks } from './push_extension';
import type { CheckResult } from './report';
import { result } from './report';

export interface CheckGroup {
  title: string;
  results: CheckResult[];
}

export function inspectProjects(
  files: ProjectFiles,
  root: string,
  expect: Expectations,
): CheckGroup[] {
  const manifest = files.read('android/app/src/main/AndroidManifest.xml');
  const groups: CheckGroup[] = [
    {
      title: 'Android manifest',
      results: androidManifestChecks(manifest, expect.manifest),
    },
    {
      title: 'Android Gradle settings and resources',
      results: androidProjectChecks(files, root, { minSdk: PLAY_MIN_SDK, accent: ACCENT.hex }),
    },
  ];
  const iosApp = files.exists('ios')
    ? files
        .under('ios')
        .map((f) => path.relative(path.join(files.dir, 'ios'), f).split(path.sep))
        .find((parts) => parts.length === 2 && parts[1] === 'Info.plist')?.[0]
    : undefined;
  if (!iosApp) {
    groups.push({
      title: 'iOS',
      results: [result('the iOS project', false, 'no app folder with an Info.plist')],
    });
    return groups;
  }
  const infoPlist = files.read('ios', iosApp, 'Info.plist');
  const pbxproj = path.join(files.dir, 'ios', `${iosApp}.xcodeproj`, 'project.pbxproj');
  const targets = files.exists(path.relative(files.dir, pbxproj))
    ? xcodeTargets(root, pbxproj)
    : new Map();
  const app = appTarget(targets);
  const extensionPlist = files.under('ios', PUSH_EXTENSION).find((f) => /Info\.plist$/.test(f));
  groups.push(
    { title: 'iOS Info.plist', results: infoPlistChecks(infoPlist, expect.infoPlist) },
    {
      title: 'iOS privacy manifest',
      results: privacyManifestChecks(
        files.read('ios', iosApp, 'PrivacyInfo.xcprivacy'),
        expect.privacy,
        (app?.resources ?? []).some((r) => /PrivacyInfo\.xcprivacy/.test(r)),
      ),
    },
    {
      title: 'iOS entitlements',
      results: entitlementsChecks(
        files.read('ios', iosApp, `${iosApp}.entitlements`),
        files.read('ios', PUSH_EXTENSION, `${PUSH_EXTENSION}.entitlements`),
      ),
    },
    {
      title: 'iOS push extension',
      results: pushExtensionVersionChecks(
        infoPlist,
        extensionPlist ? files.read(path.relative(files.dir, extensionPlist)) : '',
        releaseSettings(app),
        releaseSettings(targets.get(PUSH_EXTENSION)),
      ),
    },
    {
      title: 'iOS asset catalog and targets',
      results: iosProjectChecks(files, iosApp, targets, {
        teamId: releaseEnv.APPLE_TEAM_ID,
        accentRgb: ACCENT.rgb,
      }),
    },
  );
  return groups;
}
