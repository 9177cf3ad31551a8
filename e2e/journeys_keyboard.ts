// The keyboard alone, as the WAI-ARIA patterns have it: the drawer and the dialogs take
// the focus, keep it, close with Escape where a tap outside closes them, and give the
// focus back; a page on top starts on its title; the tab strips go by the arrow keys;
// every Tab stop can be seen. And each place's title and landmarks.
import type { Page } from 'playwright-core';

import { consentPreview } from './consent_build';
import { boxIn, expect } from './expect';
import type { Journey } from './harness';
import {
  closeAdsIfShown,
  closeAdsInTheWay,
  drawerIsOpen,
  expectNotLiveAlert,
  openApp,
  tab,
} from './journeys_pages';

/**
 * A plain copy of what the browser knows about the focused element, taken at one moment. It does
 * not follow the focus, so a check made after another key press needs a new reading.
 */
interface Focused {
  tag: string;
  role: string | null;
  name: string;
  testID: string | null;
  /**
   * Measured from the viewport's top left corner, not the document's, so `everyTabStopVisible` can
   * compare it with the viewport size as it stands.
   */
  box: { x: number; y: number; width: number; height: number };
  /** The landmarks or boxes it is in, by test id or role. */
  inDrawer: boolean;
  /**
   * The `aria-label` of the nearest dialog around the element. It is null outside a dialog, but
   * also inside one without an `aria-label`, so a dialog checked through this field has to be
   * named that way.
   */
  inDialog: string | null;
}

/**
 * Reads the focus inside the page and brings it back as plain data, since an element itself cannot
 * leave `evaluate` by value. Null means that nothing has the focus.
 */
function focused(page: Page): Promise<Focused | null> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // A browser reports the body as the active element when no control has the focus, so the body
    // counts as nothing here.
    if (!el || el === document.body) return null;
    const r = el.getBoundingClientRect();
    const dialog = el.closest('[role="dialog"]');
    return {
      tag: el.tagName.toLowerCase(),
      role: el.getAttribute('role'),
      name: el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 60),
      testID: el.getAttribute('data-testid'),
      box: { x: r.x, y: r.y, width: r.width, height: r.height },
      inDrawer: el.closest('[data-testid="drawer"]') !== null,
      inDialog: dialog ? dialog.getAttribute('aria-label') : null,
    };
  });
}

/**
 * Serves error messages, and also as the identity of a stop in `everyTabStopVisible`. The rounded
 * position keeps apart two controls with the same tag, role and name.
 */
const describe = (f: Focused | null) =>
  f
    ? `${f.tag}[role=${f.role}] "${f.name}" at ${Math.round(f.box.x)},${Math.round(f.box.y)}`
    : 'nothing';

/** Presses Tab until `want` holds for the focused element; fails after `limit` presses. */
async function tabTo(
  page: Page,
  what: string,
  want: (f: Focused) => boolean,
  limit = 40,
  key = 'Tab',
): Promise<Focused> {
  // Each miss is kept, so a failure tells the whole way the focus took and not only where it
  // ended.
  const seen: string[] = [];
  for (let i = 0; i < limit; i++) {
    // The press comes before the look: an element that has the focus already is not found until
    // the keys come round to it again. The focus is read once after each press, without polling,
    // so a page still opening should be awaited with `expectFocus` first.
    await page.keyboard.press(key);
    const now = await focused(page);
    if (now && want(now)) return now;
    seen.push(describe(now));
  }
  throw new Error(`${what} not reached with ${key}; went through: ${seen.join(' | ')}`);
}

/**
 * Compares the whole name as `focused` works it out: the `aria-label`, else the trimmed text cut
 * at 60 characters. The role is not looked at, so where a heading or a tab may share its name with
 * another control, callers write out a test with the role.
 */
const named = (name: string) => (f: Focused) => f.name === name;

/**
 * Polls, where `tabTo` looks once. Use it after an action that moves the focus by itself, such as
 * a dialog opening or closing, because that may take a moment.
 */
async function expectFocus(page: Page, what: string, want: (f: Focused) => boolean) {
  await expect
    .poll(async () => {
      const now = await focused(page);
      return now !== null && want(now);
    })
    .toBe(true)
    .catch(async () => {
      // A failed poll would only say that false is not true. The focus is read afresh for this
      // message, so it can name a later element than the last poll saw.
      throw new Error(`focus: expected ${what}, found ${describe(await focused(page))}`);
    });
}

/** Every Tab stop from the page's start round to where it began can be seen on screen. */
async function everyTabStopVisible(page: Page, where: string): Promise<void> {
  const viewport = page.viewportSize()!;
  const problems: string[] = [];
  // The key of the first stop found. Meeting it again means that the round is complete.
  let first: string | null = null;
  // At most 60 presses. If the first stop does not come again by then, the loop just ends and the
  // stops seen so far are judged all the same.
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (!now) continue;
    const key = `${describe(now)}`;
    // With stops A, B and C the fourth press finds A again and ends the round, each stop measured
    // once. The key holds the position, so a first stop that has moved meanwhile is not recognised
    // and the round goes on.
    if (key === first) return void check();
    first ??= key;
    const { x, y, width, height } = now.box;
    // Out of sight means smaller than 2 pixels either way, or wholly outside the viewport. A box
    // at x = -300 that is 300 wide ends at 0 and is reported; at x = -299 one pixel column is
    // inside and it passes. Whether something covers the stop is not looked at.
    if (
      width < 2 ||
      height < 2 ||
      x + width <= 0 ||
      y + height <= 0 ||
      x >= viewport.width ||
      y >= viewport.height
    )
      problems.push(`${key} ${Math.round(width)}x${Math.round(height)}`);
  }
  check();
  // Called from inside the loop above its own declaration, which works because function
  // declarations are hoisted. It throws once, with all the stops collected, instead of at the
  // first one.
  function check() {
    if (problems.length)
      throw new Error(`${where}: Tab stops out of sight: ${problems.join(' | ')}`);
  }
}

export const keyboardJourneys: Journey[] = [
  {
    name: 'keyboard: the drawer takes the focus and keeps it, Escape closes it, the menu button has it again',
    async run(ctx) {
      const { page } = ctx;
      await openApp(ctx);
      await closeAdsInTheWay(page);
      // The round below knows its first stop by its position too, so the layout should have come
      // to rest before the first Tab.
      await page.waitForTimeout(1500);
      await everyTabStopVisible(page, 'Results');
      await tabTo(page, 'the menu button', named('Open navigation menu'));
      await page.keyboard.press('Enter');
      await expect.poll(() => drawerIsOpen(page)).toBe(true);
      // Waits until the focus is inside. The presses below are judged at once, so a focus still on
      // its way would count as having left the drawer.
      await expectFocus(page, 'the drawer', (f) => f.inDrawer);
      // Round and round inside, both ways.
      for (const key of [...Array(12).fill('Tab'), ...Array(12).fill('Shift+Tab')] as string[]) {
        await page.keyboard.press(key);
        const now = await focused(page);
        // No polling here: one press that leaves the drawer is a failure even if the focus would
        // come back. Focus on nothing fails as well, since `now` is null then.
        if (!now?.inDrawer) throw new Error(`${key} left the open drawer for ${describe(now)}`);
      }
      await page.keyboard.press('Escape');
      await expect.poll(() => drawerIsOpen(page)).toBe(false);
      await expectFocus(page, 'the menu button', named('Open navigation menu'));
    },
  },
  {
    name: 'screen readers: the open drawer is a modal dialog in the accessibility tree, the page behind is left out',
    async run(ctx) {
      const { page } = ctx;
      await openApp(ctx);
      await closeAdsInTheWay(page);
      // Chromium's own accessibility tree, as a screen reader gets it.
      const cdp = await page.context().newCDPSession(page);
      // Asks for the whole tree anew on each call, so `has` can be polled while the page changes.
      // Nodes marked as ignored are dropped, because they are not exposed to a screen reader.
      const tree = async () => {
        const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
          nodes: {
            ignored: boolean;
            role?: { value: string };
            name?: { value: string };
            properties?: { name: string; value: { value: unknown } }[];
          }[];
        };
        return nodes
          .filter((n) => !n.ignored)
          .map((n) => ({
            role: n.role?.value,
            name: n.name?.value,
            modal: n.properties?.find((p) => p.name === 'modal')?.value.value === true,
          }));
      };
      // Without `modal` either kind of node counts. The checks that the dialog is absent leave it
      // out, so a dialog of that name fails them whether it is modal or not.
      const has = async (role: string, name: string, modal?: boolean) =>
        (await tree()).some(
          (n) => n.role === role && n.name === name && (modal === undefined || n.modal === modal),
        );
      // The button and the tab must be found before the drawer opens. Otherwise their absence
      // later could just mean that the role or name never matched.
      await expect.poll(() => has('button', 'Open navigation menu')).toBe(true);
      await expect.poll(() => has('tab', 'Results')).toBe(true);
      await expect.poll(() => has('dialog', 'Navigation menu')).toBe(false);

      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await expect.poll(() => drawerIsOpen(page)).toBe(true);
      await expect.poll(() => has('dialog', 'Navigation menu', true)).toBe(true);
      await expect.poll(() => has('button', 'Learning Formula')).toBe(true);
      // Nothing of the main page behind: not its bar, its tabs or its cards.
      await expect.poll(() => has('button', 'Open navigation menu')).toBe(false);
      await expect.poll(() => has('tab', 'Results')).toBe(false);
      await expect.poll(() => has('button', 'Archery Live Today')).toBe(false);

      await page.keyboard.press('Escape');
      await expect.poll(() => drawerIsOpen(page)).toBe(false);
      // Closing has to undo both halves: the page's controls return to the tree, and the drawer's
      // dialog and entries leave it.
      await expect.poll(() => has('button', 'Open navigation menu')).toBe(true);
      await expect.poll(() => has('dialog', 'Navigation menu')).toBe(false);
      await expect.poll(() => has('button', 'Learning Formula')).toBe(false);
    },
  },
  {
    name: 'keyboard: a page on top starts on its title; closing it gives the focus back to its drawer entry',
    async run(ctx) {
      const { page, server } = ctx;
      await openApp(ctx);
      await closeAdsInTheWay(page);
      await tabTo(page, 'the menu button', named('Open navigation menu'));
      await page.keyboard.press('Enter');
      // Tab goes on from wherever the focus is, so the entry is looked for only once the focus has
      // arrived in the drawer.
      await expectFocus(page, 'the drawer', (f) => f.inDrawer);
      // The page without a gate of its own, so nothing stands over it.
      await tabTo(page, 'the Booking entry', named('Booking & Block No Khanapara'), 12);
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('booking-page')).toBeVisible();
      await expectFocus(page, 'the page title', (f) => f.testID === 'title-bar-title');
      // Polled, because the title can have the focus before the request has reached the server.
      await expect.poll(() => server.count('/bookingKhanapara')).toBe(1);
      // Its back arrow, with the keyboard.
      await tabTo(page, 'the back arrow', named('Back'), 3, 'Shift+Tab');
      await page.keyboard.press('Enter');
      // The page has to leave the document, not just be hidden, before the focus is looked for on
      // the entry that opened it.
      await expect(page.getByTestId('booking-page')).toHaveCount(0);
      await expectFocus(page, 'the drawer entry', named('Booking & Block No Khanapara'));
      await expect.poll(() => drawerIsOpen(page)).toBe(true);
    },
  },
  {
    name: 'keyboard: dialogs take the focus and keep it; Escape closes one a tap outside closes, and no other',
    async run(ctx) {
      const { page } = ctx;
      // `closeAdsInTheWay` is not called in this journey: the ad that follows "Please Wait" is
      // closed by an explicit click further down.
      await openApp(ctx);
      // The live page's heading, then its alert.
      await tabTo(page, 'the menu button', named('Open navigation menu'));
      await page.keyboard.press('Enter');
      await tabTo(page, 'Learning Formula', named('Learning Formula'), 12);
      await page.keyboard.press('Enter');
      await expectNotLiveAlert(page);
      await expectFocus(page, 'the alert', (f) => f.inDialog === 'Live video Alert');
      // Three presses forward and four back, so the walk also goes one step behind the element it
      // started on. Both ends of the alert's ring are tried this way if it has up to three stops.
      for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
        await page.keyboard.press(key);
        const now = await focused(page);
        if (now?.inDialog !== 'Live video Alert')
          throw new Error(`${key} left the alert for ${describe(now)}`);
      }
      await page.keyboard.press('Escape');
      // Counts dialogs of any name, so nothing modal may be left when the focus is checked on the
      // heading.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // Back on what had the focus before: the page's heading.
      await expectFocus(
        page,
        'the live page heading',
        (f) => f.name === 'Learning Formula' && f.role === 'heading',
      );
      await expect(page.getByTestId('live-video-two-page')).toBeVisible();

      // "Please Wait" is closed only by its ad: Escape leaves it, and its dimmed page is no stop.
      await page.goBack({ waitUntil: 'commit' });
      // The live page was opened from the drawer, which is still open after going back. Escape
      // closes it so that the section tabs can be used.
      await page.keyboard.press('Escape');
      await expect.poll(() => drawerIsOpen(page)).toBe(false);
      // Gives the start-up's ad time to reach the slot, so that the gate ends in an ad and "Close
      // ad" can be clicked below.
      await page.waitForTimeout(2500);
      await tab(page, 'Common Numbers').click();
      const wait = page.getByRole('dialog', { name: 'Please Wait' });
      await expect(wait).toBeVisible();
      await expectFocus(page, 'Please Wait', (f) => f.inDialog === 'Please Wait');
      // "Please Wait" goes away by itself when its ad comes, so the checks down to the barrier
      // follow each other without pauses. A wait put in between could find the gate closed for the
      // right reason and fail.
      await page.keyboard.press('Escape');
      await page.keyboard.press('Tab');
      if (!(await wait.isVisible())) throw new Error('Escape closed "Please Wait"');
      const now = await focused(page);
      if (now?.inDialog !== 'Please Wait')
        throw new Error(`Tab left "Please Wait" for ${describe(now)}`);
      const barrier = await page
        .getByTestId('dialog-barrier')
        .last()
        .evaluate((el) => [
          el.getAttribute('aria-hidden'),
          el.getAttribute('tabindex'),
          el.tagName,
        ]);
      // The attribute must be the text "true", and `tabindex` must be absent altogether: even "-1"
      // fails.
      if (barrier[0] !== 'true' || barrier[1] !== null)
        throw new Error(`the dimmed page is hidden ${barrier[0]} and has tabindex ${barrier[1]}`);

      // The retry dialog: Escape is its outside tap (no reload), "Yes, Reload" by Enter.
      const { server } = ctx;
      // The button exists only once the gate has run its time and the ad is up, hence the long
      // timeout.
      await page.getByRole('button', { name: 'Close ad' }).click({ timeout: 15_000 });
      // Set only now, because `openApp` needs a good answer to show its first card. The next visit
      // to Results meets the refusal and brings up the retry dialog.
      server.setScenario('/teerhome', { kind: 'refuse' });
      await tab(page, 'Results').click();
      await expect(page.getByRole('dialog', { name: 'Connection failed!' })).toBeVisible();
      await expectFocus(page, 'the retry dialog', (f) => f.inDialog === 'Connection failed!');
      // Taken once the dialog is up, so the requests that failed are already in it. Comparing with
      // this number spares the test from knowing how many there were.
      const asked = server.count('/teerhome');
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog', { name: 'Connection failed!' })).toHaveCount(0);
      // The poll below is content with its first equal reading. Without this pause it could pass
      // before a reload wrongly set off by Escape had reached the server.
      await page.waitForTimeout(300);
      await expect.poll(() => server.count('/teerhome')).toBe(asked);
    },
  },
  {
    name: 'keyboard: after a gate and its ad, or a rewarded ad, the focus is back on what opened it, else the heading',
    async run(ctx) {
      const { page } = ctx;
      await openApp(ctx);
      const ad = page.getByRole('dialog', { name: 'Advertisement' });
      /**
       * Enter on the focused tab: "Please Wait", then the ad, "Close ad" by Enter, and the tab
       * has the focus again. Where the slot's ad was spent already, "Please Wait" closes with
       * no ad (the slot keeps a shown ad), and the tab has it as well.
       */
      const throughGate = async (label: string, withAd = true) => {
        // The tab must have the focus already: the arrow keys only move it there, and this Enter
        // opens the section.
        await page.keyboard.press('Enter');
        await expectFocus(
          page,
          `"Please Wait" after ${label}`,
          (f) => f.inDialog === 'Please Wait',
        );
        if (withAd) {
          // The focus has to be on the button itself, not just somewhere in the ad, since the next
          // Enter goes to whatever holds it.
          await expectFocus(
            page,
            `the ad's "Close ad" after ${label}`,
            (f) => f.inDialog === 'Advertisement' && f.name === 'Close ad',
          );
          await page.keyboard.press('Enter');
        } else {
          await expect(page.getByRole('dialog', { name: 'Please Wait' })).toHaveCount(0);
          await closeAdsIfShown(page);
        }
        await expect(ad).toHaveCount(0);
        // Asks for the role as well, so a heading or button with the tab's label does not pass for
        // it.
        await expectFocus(page, `the ${label} tab`, (f) => f.role === 'tab' && f.name === label);
      };
      await tabTo(page, 'the Results tab', (f) => f.role === 'tab' && f.name === 'Results');
      await page.keyboard.press('ArrowRight');
      await throughGate('Common Numbers');

      // The rewarded ad: its button is gone once the numbers show, so the heading has it.
      await tabTo(page, 'View Making Numbers', named('View Making Numbers'), 20);
      await page.keyboard.press('Enter');
      await expectFocus(page, 'the rewarded ad', (f) => f.inDialog === 'Advertisement');
      await tabTo(page, 'the reward button', named('Watch to the end (earn reward)'), 3);
      await page.keyboard.press('Enter');
      // Waits for the numbers themselves: only then has the reveal button gone and the focus had
      // to find another place.
      await page.getByTestId('making-cell-0').waitFor();
      await expectFocus(
        page,
        'the page heading',
        (f) => f.role === 'heading' && f.name === 'Shillong Common Numbers',
      );

      // Along the predictor strip past a gated rank, without a dead end.
      await tabTo(page, 'the Common Numbers tab', named('Common Numbers'), 20, 'Shift+Tab');
      // End goes straight to the last section tab, Prediction, so the tabs between are not opened
      // and their gates do not run.
      await page.keyboard.press('End');
      await throughGate('Prediction', false);
      await tabTo(page, 'the Rank 1 tab', (f) => f.role === 'tab' && f.name === 'Rank 1', 20);
      // Two presses from Rank 1 pass over Rank 2 without choosing it and end on Rank 3, where
      // `throughGate` presses Enter.
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowRight');
      await throughGate('Rank 3');
      await page.keyboard.press('ArrowRight');
      await expectFocus(page, 'the Rank 4 tab', (f) => f.role === 'tab' && f.name === 'Rank 4');
    },
  },
  {
    name: 'keyboard: the test consent form holds the focus, then gives it to the heading, or back to "Privacy options"',
    async run(ctx) {
      const { page } = ctx;
      // Starts from the address `consentPreview` gives instead of through `openApp`, because the
      // form is the first thing to check.
      await page.goto(await consentPreview(ctx));
      const form = page.getByRole('dialog', { name: 'Test consent form' });
      await expect(form).toBeVisible();
      await expectFocus(page, 'the consent form', (f) => f.inDialog === 'Test consent form');
      for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
        await page.keyboard.press(key);
        const now = await focused(page);
        if (now?.inDialog !== 'Test consent form')
          throw new Error(`${key} left the consent form for ${describe(now)}`);
      }
      // Nothing closes it but a choice.
      await page.keyboard.press('Escape');
      await expect(form).toBeVisible();
      await tabTo(page, 'Do not consent', named('Do not consent'), 3);
      await page.keyboard.press('Enter');
      await expect(form).toHaveCount(0);
      // It opened at start-up, from no control: the page's heading.
      await expectFocus(page, 'the heading', (f) => f.role === 'heading' && f.name === 'Vantora');
      await closeAdsInTheWay(page);

      await tabTo(page, 'the menu button', named('Open navigation menu'));
      await page.keyboard.press('Enter');
      await expectFocus(page, 'the drawer', (f) => f.inDrawer);
      await tabTo(page, 'Privacy options', named('Privacy options'), 14);
      await page.keyboard.press('Enter');
      const options = page.getByRole('dialog', { name: 'Test privacy options' });
      await expect(options).toBeVisible();
      await expectFocus(page, 'the privacy options', (f) => f.inDialog === 'Test privacy options');
      // `named` compares the whole name, so "Do not consent" is not taken for this button.
      await tabTo(page, 'Consent', named('Consent'), 3);
      await page.keyboard.press('Enter');
      await expect(options).toHaveCount(0);
      // This form was opened from a control, unlike the one at start-up, so the focus goes back to
      // that control and not to the heading.
      await expectFocus(page, '"Privacy options" again', named('Privacy options'));
    },
  },
  {
    name: 'keyboard: the arrow keys go along a tab strip, Enter chooses; every Tab stop can be seen',
    async run(ctx) {
      const { page } = ctx;
      await openApp(ctx);
      await closeAdsInTheWay(page);
      await tabTo(page, 'the Results tab', (f) => f.role === 'tab' && f.name === 'Results');
      // Each row starts where the one before ended. From Prediction, the last tab, ArrowRight
      // wraps round to Results and ArrowLeft wraps back. The last row leaves the focus on Previous
      // for the Enter below.
      for (const [key, want] of [
        ['ArrowRight', 'Common Numbers'],
        ['ArrowRight', 'Previous'],
        ['ArrowLeft', 'Common Numbers'],
        ['End', 'Prediction'],
        ['ArrowRight', 'Results'],
        ['ArrowLeft', 'Prediction'],
        ['Home', 'Results'],
        ['ArrowRight', 'Common Numbers'],
        ['ArrowRight', 'Previous'],
      ] as const) {
        await page.keyboard.press(key);
        await expectFocus(
          page,
          `the ${want} tab after ${key}`,
          (f) => f.role === 'tab' && f.name === want,
        );
      }
      await page.keyboard.press('Enter');
      await expect.poll(() => tab(page, 'Previous').getAttribute('aria-selected')).toBe('true');
      await page.getByTestId('prev-title').waitFor();
      // The sub-tab strip goes by its arrows too, without leaving it.
      await tabTo(page, 'the K.H.A.S.I sub-tab', (f) => f.role === 'tab' && f.name === 'K.H.A.S.I');
      await page.keyboard.press('ArrowLeft');
      await expectFocus(
        page,
        'the Khanapara sub-tab',
        (f) => f.role === 'tab' && f.name === 'Khanapara',
      );
      // Space chooses here and Enter did above, so both keys are tried on a tab.
      await page.keyboard.press(' ');
      await expect
        .poll(() => tab(page, 'Khanapara', 'prev-tabs').getAttribute('aria-selected'))
        .toBe('true');
      // As a user does, once the pages have slid into place.
      const khanapara = page.getByRole('region', { name: 'Khanapara Previous Results' });
      // Until the slide is over the region stands beside the screen, and stops inside it would be
      // measured out of sight. Its left edge at 0 tells that it has arrived.
      await expect.poll(async () => Math.round((await boxIn(khanapara)).x)).toBe(0);
      await everyTabStopVisible(page, 'Previous / Khanapara');
    },
  },
  {
    name: 'titles and landmarks: each place has its title, one main landmark and its tab strips as navigation',
    async run(ctx) {
      const { page, server } = ctx;
      // As text: a compiled function may call helpers the page does not have.
      const landmarks = () =>
        page.evaluate(`(() => {
          const shown = (sel) =>
            Array.from(document.querySelectorAll(sel)).filter((e) =>
              e.checkVisibility({ checkVisibilityCSS: true }),
            );
          return {
            main: shown('main, [role="main"]').length,
            nav: shown('nav, [role="navigation"]').map((e) => e.getAttribute('aria-label')).join(','),
          };
        })()`);
      // Loads the address anew and checks title and landmarks. `nav` lists the names of the
      // visible navigation landmarks in document order, joined by commas; an empty text means
      // there are none. Both sides are compared as JSON, so `main` has to stay before `nav` here
      // as in `landmarks`.
      const at = async (path: string, title: string, nav: string) => {
        await page.goto(server.url + path);
        await expect.poll(() => page.title()).toBe(title);
        await expect
          .poll(async () => JSON.stringify(await landmarks()))
          .toBe(JSON.stringify({ main: 1, nav }));
      };
      await closeAdsInTheWay(page);
      await at('/results', 'Results · Vantora', 'Sections');
      await at('/previous/juwai', 'Juwai Previous Results · Vantora', 'Sections,Markets');
      await at(
        '/common-numbers/khanapara',
        'Khanapara Common Numbers · Vantora',
        'Sections,Markets',
      );
      await at('/chart/khanapara', 'Khanapara Results Chart · Vantora', 'Sections,Markets');
      // The address gives the rank, while the title gives the predictor's name.
      await at('/prediction/rank-3', 'Prediction of Marolind · Vantora', 'Sections,Predictors');
      await at('/booking/khanapara', 'Khanapara Booking & Block No · Vantora', '');
      await at('/club-chart', 'Club Chart · Vantora', '');
      await at('/live', 'Archery Live Today · Vantora', '');
      await expect(page.getByRole('heading', { name: 'Archery Live Today' })).toHaveCount(1);
      await at('/learning-formula', 'Learning Formula · Vantora', '');
      // The title follows the user, not only the address typed in.
      await page.goto(server.url + '/results');
      // No market is chosen here, so the title names the first one, Shillong. Going back must then
      // change the title again without a page load by address.
      await tab(page, 'Previous').click();
      await expect.poll(() => page.title()).toBe('Shillong Previous Results · Vantora');
      await page.goBack({ waitUntil: 'commit' });
      await expect.poll(() => page.title()).toBe('Results · Vantora');
    },
  },
];
