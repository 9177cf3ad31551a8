// A small assertion kit over Playwright locators, with retries like a user waiting.
import type { Locator } from 'playwright-core';

const TIMEOUT = 15_000;

async function until(
  check: () => Promise<boolean>,
  describe: () => Promise<string>,
): Promise<void> {
  const deadline = Date.now() + TIMEOUT;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(await describe());
}

export function expect(locator: Locator) {
  return {
    toBeVisible: () => locator.waitFor({ state: 'visible', timeout: TIMEOUT }),
    toBeHidden: () => locator.waitFor({ state: 'hidden', timeout: TIMEOUT }),
    toHaveCount: (n: number) =>
      until(
        async () => (await locator.count()) === n,
        async () => `expected ${n} of ${locator}, found ${await locator.count()}`,
      ),
  };
}

expect.poll = <T>(read: () => T | Promise<T>) => ({
  toBe: (want: T) =>
    until(
      async () => (await read()) === want,
      async () => `expected ${String(want)}, got ${String(await read())}`,
    ),
});

/**
 * The element's box. At start-up the first frame's elements give way to the navigators'
 * copies in the same place; a box asked for just as the element is replaced comes back empty,
 * so it is asked again (for up to 2 s).
 */
export async function boxOf(locator: Locator) {
  for (let tries = 0; ; tries++) {
    const box = await locator.boundingBox();
    if (box || tries >= 40) return box;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The element's box once it is there, asked again as `boxOf` does; throws when it has none. */
export async function boxIn(locator: Locator) {
  await locator.waitFor({ timeout: TIMEOUT });
  const box = await boxOf(locator);
  if (!box) throw new Error(`${locator} has no box`);
  return box;
}
