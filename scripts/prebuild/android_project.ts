// The Android project's files beside the manifest: Gradle's SDK levels, backup rules, the
// notification icon, the launch screen and the adaptive icon.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { manifestBackup } from './android_manifest';
import type { ProjectFiles } from './project_files';
import type { CheckResult } from './report';
import { checksOf, result } from './report';

/** A Gradle property of a .properties text. */
function gradleProperty(text: string, key: string) {
  const line = text.split('\n').find((l) => l.trim().startsWith(`${key}=`));
  return line?.slice(line.indexOf('=') + 1).trim();
}

/**
 * The SDK level the app module builds with ('compileSdk' or 'targetSdk'): a number written in
 * app/build.gradle wins; else gradle.properties' android.<kind>Version; else the version
 * catalog that settings.gradle names (React Native's, with Expo's autolinking).
 */
function androidSdk(files: ProjectFiles, root: string, kind: string) {
  const appGradle = files.read('android/app/build.gradle');
  const literal = appGradle.match(new RegExp(`\\b${kind}(?:Version)?\\s*(?:=\\s*)?(\\d+)`));
  if (literal) return { level: Number(literal[1]), from: 'app/build.gradle' };
  if (!new RegExp(`rootProject\\.ext\\.${kind}Version`).test(appGradle)) {
    return { level: NaN, from: `app/build.gradle sets no ${kind}` };
  }
  const property = gradleProperty(
    files.read('android/gradle.properties'),
    `android.${kind}Version`,
  );
  if (property !== undefined) return { level: Number(property), from: 'gradle.properties' };
  if (!files.read('android/settings.gradle').includes('useExpoVersionCatalog()')) {
    return { level: NaN, from: 'no version catalog' };
  }
  const catalog = readFileSync(
    path.join(root, 'node_modules/react-native/gradle/libs.versions.toml'),
    'utf8',
  );
  const value = catalog.match(new RegExp(`^${kind}\\s*=\\s*"(\\d+)"`, 'm'))?.[1];
  return { level: Number(value), from: "React Native's version catalog" };
}

export function androidProjectChecks(
  files: ProjectFiles,
  root: string,
  expect: { minSdk: number; accent: string },
): CheckResult[] {
  return checksOf('the Android project', () => {
    const out: CheckResult[] = [];
    for (const kind of ['targetSdk', 'compileSdk']) {
      const { level, from } = androidSdk(files, root, kind);
      out.push(
        result(`${kind} at least ${expect.minSdk}`, level >= expect.minSdk, `${level}, ${from}`),
      );
    }
    const backup = manifestBackup(files.read('android/app/src/main/AndroidManifest.xml'));
    const rulesFile = (value: string | undefined) => {
      const rule = value?.match(/^@xml\/(.+)$/)?.[1];
      return rule !== undefined && files.read(`android/app/src/main/res/xml/${rule}.xml`) !== '';
    };
    out.push(
      result(
        'backup off, or backup rules present',
        backup.allowBackup === 'false' ||
          (rulesFile(backup.fullBackupContent) && rulesFile(backup.dataExtractionRules)),
        `allowBackup=${backup.allowBackup}`,
      ),
    );
    const resFiles = files.under('android/app/src/main/res');
    out.push(
      result(
        'the notification small icon',
        resFiles.some((f) => /drawable-[a-z]+dpi\/ic_stat_onesignal_default\.png$/.test(f)),
      ),
    );
    const colours = files.read('android/app/src/main/res/values/colors.xml');
    const colour = (name: string) =>
      colours.match(new RegExp(`<color name="${name}">([^<]*)</color>`))?.[1]?.toLowerCase();
    out.push(
      result(
        'launch screen: the icon on the accent colour',
        resFiles.some((f) => /drawable-[a-z]+dpi\/splashscreen_logo\.png$/.test(f)) &&
          colour('splashscreen_background') === expect.accent &&
          /windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</.test(
            files.read('android/app/src/main/res/values/styles.xml'),
          ),
        colour('splashscreen_background'),
      ),
    );
    const adaptive = files.read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    out.push(
      result(
        'adaptive icon: its own foreground on the accent colour',
        /<foreground android:drawable="@mipmap\/ic_launcher_foreground"/.test(adaptive) &&
          /<background android:drawable="@color\/iconBackground"/.test(adaptive) &&
          resFiles.some((f) => /mipmap-[a-z]+dpi\/ic_launcher_foreground\.(png|webp)$/.test(f)) &&
          colour('iconBackground') === expect.accent,
        colour('iconBackground'),
      ),
    );
    return out;
  });
}
