// The entitlements of the app and its push extension.
import type { CheckResult } from './report';
import { checksOf, result } from './report';
import { readPlistDict } from './xml';

export function entitlementsChecks(appXml: string, extensionXml: string): CheckResult[] {
  return checksOf('the entitlements', () => {
    const app = readPlistDict(appXml, 'the app entitlements');
    const extension = readPlistDict(extensionXml, 'the push extension entitlements');
    const groups = (e: typeof app) =>
      Array.isArray(e['com.apple.security.application-groups'])
        ? (e['com.apple.security.application-groups'] as string[])
        : [];
    const shared = groups(app).filter((g) => groups(extension).includes(g));
    return [
      // A store build is signed for distribution: only APNs' production service reaches it.
      result(
        'aps-environment production',
        app['aps-environment'] === 'production',
        String(app['aps-environment']),
      ),
      result(
        "the push extension shares the app's group",
        shared.length > 0,
        shared.join(', ') || 'none',
      ),
    ];
  });
}
