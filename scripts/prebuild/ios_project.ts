// The Xcode project and asset catalog: the targets' settings, the launch screen and the icon.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { decodePngHeader } from '../png.mjs';

import { hasDevLauncherKeys } from './ios_info_plist';
import type { ProjectFiles } from './project_files';
import type { CheckResult } from './report';
import { checksOf, result } from './report';
import { readPlistDict } from './xml';

export const PUSH_EXTENSION = 'OneSignalNotificationServiceExtension';

export interface XcodeTarget {
  type: string;
  /** Build settings of each configuration, with its name. */
  settings: ({ name: string } & Record<string, unknown>)[];
  phases: string[];
  /** Files of the Resources build phase. */
  resources: string[];
}

/** The native targets of an Xcode project, by target name. */
export function xcodeTargets(root: string, pbxprojFile: string): Map<string, XcodeTarget> {
  const xcode = createRequire(path.join(root, 'package.json'))('xcode');
  const project = xcode.project(pbxprojFile);
  project.parseSync();
  const unquote = (v: unknown) => String(v).replace(/^"(.*)"$/, '$1');
  const lists = project.pbxXCConfigurationList();
  const configs = project.pbxXCBuildConfigurationSection();
  const phases = project.hash.project.objects.PBXResourcesBuildPhase ?? {};
  const targets = new Map<string, XcodeTarget>();
  for (const [key, target] of Object.entries<any>(project.pbxNativeTargetSection())) {
    if (key.endsWith('_comment')) continue;
    const settings = (lists[target.buildConfigurationList]?.buildConfigurations ?? []).map(
      ({ value }: { value: string }) => ({
        name: unquote(configs[value].name),
        ...configs[value].buildSettings,
      }),
    );
    const resources = (target.buildPhases ?? []).flatMap(
      (phase: { value: string }) =>
        phases[phase.value]?.files?.map((f: { comment: string }) => f.comment) ?? [],
    );
    targets.set(unquote(target.name), {
      type: unquote(target.productType),
      settings,
      phases: (target.buildPhases ?? []).map((phase: { comment: string }) => phase.comment),
      resources,
    });
  }
  return targets;
}

export const appTarget = (targets: Map<string, XcodeTarget>) =>
  [...targets.values()].find((t) => t.type === 'com.apple.product-type.application');

/** The release configuration's settings of a target (what an archive builds with). */
export const releaseSettings = (target: XcodeTarget | undefined) =>
  target?.settings.find((s) => s.name === 'Release') ?? {};

export function iosProjectChecks(
  files: ProjectFiles,
  iosApp: string,
  targets: Map<string, XcodeTarget>,
  expect: { teamId: string; accentRgb: readonly number[] },
): CheckResult[] {
  return checksOf('the iOS project', () => {
    const out: CheckResult[] = [];
    const plistText = files.read('ios', iosApp, 'Info.plist');
    const plist = readPlistDict(plistText, 'Info.plist');

    // The launch screen: the storyboard's image and colour, and both in the asset catalog.
    const catalog = path.join(files.dir, 'ios', iosApp, 'Images.xcassets');
    const launchName = String(plist.UILaunchStoryboardName);
    const storyboard = files.read('ios', iosApp, `${launchName}.storyboard`);
    const imageName = storyboard.match(/<imageView\b[^>]*\bimage="([^"]+)"/)?.[1];
    const imageSet = path.join(catalog, `${imageName}.imageset`);
    const contents = (file: string) => JSON.parse(readFileSync(file, 'utf8'));
    const imageFiles: string[] =
      imageName && files.exists(path.relative(files.dir, path.join(imageSet, 'Contents.json')))
        ? contents(path.join(imageSet, 'Contents.json'))
            .images.map((i: { filename?: string }) => i.filename)
            .filter(Boolean)
        : [];
    const imagesPresent =
      imageFiles.length > 0 &&
      imageFiles.every((f) => decodePngHeader(path.join(imageSet, f)) !== null);
    const colourName = storyboard.match(/<color key="backgroundColor" name="([^"]+)"/)?.[1];
    const colourFile = path.join(catalog, `${colourName}.colorset`, 'Contents.json');
    const launchColours: number[][] = files.exists(path.relative(files.dir, colourFile))
      ? contents(colourFile).colors.map(
          ({ color: { components: c } }: { color: { components: Record<string, string> } }) =>
            [c.red, c.green, c.blue].map((v) => Math.round(Number(v) * 255)),
        )
      : [];
    out.push(
      result(
        'launch screen: its image in the asset catalog, on the accent colour (dark mode too)',
        imagesPresent &&
          launchColours.length > 0 &&
          launchColours.every((rgb) => rgb.every((v, i) => v === expect.accentRgb[i])),
        `${launchName}: ${imageName} (${imageFiles.length} files), ${colourName}`,
      ),
    );
    const iconFiles = files
      .under(path.relative(files.dir, path.join(catalog, 'AppIcon.appiconset')))
      .filter((f) => f.endsWith('.png'));
    const icons = iconFiles.map((f) => decodePngHeader(f));
    out.push(
      result(
        'app icon 1024 x 1024 without alpha',
        icons.some((i) => i && i.width === 1024 && i.height === 1024 && !i.alpha) &&
          icons.every((i) => i && !i.alpha),
        iconFiles.map((f) => path.basename(f)).join(', '),
      ),
    );

    // The push extension claims no more than its app, and both are signed by the team.
    const app = appTarget(targets);
    const extension = targets.get(PUSH_EXTENSION);
    const same = (key: string) =>
      extension !== undefined &&
      extension.settings.length > 0 &&
      extension.settings.every(
        (s) =>
          s[key] !== undefined &&
          String(s[key]) === String(app?.settings.find((a) => a.name === s.name)?.[key]),
      );
    const teams = [app, extension].flatMap((t) => t?.settings.map((s) => s.DEVELOPMENT_TEAM) ?? []);
    out.push(
      result(
        "push extension: the app's device family (iPhone) and deployment target, the team id",
        app !== undefined &&
          app.settings.every((s) => String(s.TARGETED_DEVICE_FAMILY).replace(/"/g, '') === '1') &&
          same('TARGETED_DEVICE_FAMILY') &&
          same('IPHONEOS_DEPLOYMENT_TARGET') &&
          teams.length > 0 &&
          teams.every((t) => t === expect.teamId),
        extension
          ? `family ${extension.settings[0].TARGETED_DEVICE_FAMILY}, iOS ${extension.settings[0].IPHONEOS_DEPLOYMENT_TARGET}, team ${extension.settings[0].DEVELOPMENT_TEAM}`
          : 'no extension target',
      ),
    );
    // Expo always writes the development launcher's local-network keys; its build phase strips
    // them from every build that is not Debug, so that phase must be there.
    const devKeys = hasDevLauncherKeys(plistText);
    const stripped = (app?.phases ?? []).some((p) =>
      /Expo Dev Launcher\] Strip Local Network Keys/.test(p),
    );
    out.push(
      result(
        "development client's local-network keys stripped from a store build",
        !devKeys || stripped,
        !devKeys
          ? 'not in Info.plist'
          : `in Info.plist, ${stripped ? 'stripped by a build phase' : 'no build phase strips them'}`,
      ),
    );
    return out;
  });
}
