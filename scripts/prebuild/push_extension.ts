// The push extension ships inside the app: App Store Connect refuses an upload whose extension
// carries another version or build number than its app.
import type { CheckResult } from './report';
import { checksOf, result } from './report';
import { readPlistDict } from './xml';

type Settings = Record<string, unknown>;

/** A plist value with its $(BUILD_SETTING) references filled from the target's settings. */
function resolved(value: unknown, settings: Settings): string | undefined {
  if (typeof value !== 'string') return undefined;
  return value.replace(/\$\(([A-Z_]+)\)|\$\{([A-Z_]+)\}/g, (_m, a: string, b: string) => {
    const setting = settings[a ?? b];
    return setting === undefined ? `$(${a ?? b})` : String(setting).replace(/^"(.*)"$/, '$1');
  });
}

export function pushExtensionVersionChecks(
  appXml: string,
  extensionXml: string,
  appSettings: Settings = {},
  extensionSettings: Settings = {},
): CheckResult[] {
  return checksOf("push extension: the app's version", () => {
    if (extensionXml.trim() === '')
      return [result("push extension: the app's version and build", false, 'no Info.plist')];
    const app = readPlistDict(appXml, 'Info.plist');
    const extension = readPlistDict(extensionXml, "the push extension's Info.plist");
    const pairs = ['CFBundleShortVersionString', 'CFBundleVersion'].map((key) => ({
      key,
      app: resolved(app[key], appSettings),
      extension: resolved(extension[key], extensionSettings),
    }));
    return [
      result(
        "push extension: the app's version and build",
        pairs.every((p) => p.app !== undefined && !p.app.includes('$(') && p.app === p.extension),
        pairs.map((p) => `${p.key} ${p.extension} (app ${p.app})`).join(', '),
      ),
    ];
  });
}
