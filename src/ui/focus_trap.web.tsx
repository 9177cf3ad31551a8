import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { FocusTrapProps } from './focus_trap';

// The keyboard in a browser, as the WAI-ARIA dialog pattern has it: a dialog or the open
// drawer takes the focus, Tab and Shift+Tab go round inside it, Escape does what a tap
// outside does, and the focus goes back to what opened it.

const TABBABLE =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

function tabbables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) =>
      el.tabIndex >= 0 &&
      !el.closest('[inert]') &&
      !el.hasAttribute('disabled') &&
      el.checkVisibility?.({ checkVisibilityCSS: true }) !== false &&
      el.getClientRects().length > 0,
  );
}

function canFocus(el: Element | null): el is HTMLElement {
  return el instanceof HTMLElement && el.isConnected && !el.closest('[inert]');
}

/** Nothing has the focus, or what had it has gone from the page. */
function focusLost(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || !active.isConnected;
}

// The last element that had the focus: a page that opens may hide the one under it (and
// with it what had the focus) before its own title asks what opened it. This is the browser
// document's own focus memory, one per page load, not app state that a test would reset.
// eslint-disable-next-line no-restricted-syntax
let lastFocused: HTMLElement | null = null;
// eslint-disable-next-line no-restricted-syntax
let tracking = false;
/** Starts the focus memory; the entry calls it, as the bundle evaluates this module late. */
export function keepFocusMemory(): void {
  if (tracking) return;
  tracking = true;
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof HTMLElement && event.target !== document.body) {
      lastFocused = event.target;
    }
  });
}

// From the start: the open drawer makes the page behind inert in the very frame it opens, so
// what opened it has lost the focus before the drawer can ask what had it.
if (typeof document !== 'undefined') keepFocusMemory();

/**
 * What has the focus now, or had it last if the focus has just been lost: also when that
 * was lost by its being made inert (the page behind the open drawer), to have it back later.
 */
function focusedOrLast(): HTMLElement | null {
  const now = document.activeElement;
  if (canFocus(now) && now !== document.body) return now;
  return lastFocused?.isConnected ? lastFocused : null;
}

const RESTORE_FRAMES = 60;

function shown(el: Element): boolean {
  return (
    el.isConnected &&
    !el.closest('[inert], [aria-hidden="true"]') &&
    el.checkVisibility?.({ checkVisibilityCSS: true }) !== false &&
    el.getClientRects().length > 0
  );
}

/**
 * The heading of the page shown: the first one in its main content, else the first on
 * screen (the app bar's), outside dialogs and the drawer. It takes the focus from code only.
 */
function pageHeading(): HTMLElement | null {
  const headings = Array.from(
    document.querySelectorAll<HTMLElement>('[role="heading"], h1, h2, h3'),
  ).filter((el) => shown(el) && !el.closest('[role="dialog"], [aria-modal="true"]'));
  const heading = headings.find((el) => el.closest('[role="main"]')) ?? headings[0] ?? null;
  if (heading && !heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  return heading;
}

// A trap that closes hands its opener on to the next one that opens at once (the ad that
// follows "Please Wait"), so the focus still ends on what the user pressed.
// eslint-disable-next-line no-restricted-syntax
let handOver: { opener: HTMLElement | null; taken: boolean } | null = null;

/**
 * Gives the focus back to `opener` once it can take it (the page under a closing page is
 * shown again only as that one goes), unless `still()` says something else took it meanwhile.
 * With `orHeading`, an opener that is gone gives the focus to the page's heading.
 */
function giveBack(opener: HTMLElement | null, still: () => boolean, orHeading = false): void {
  let frames = 0;
  const attempt = () => {
    if (!still()) return;
    if (!opener?.isConnected) {
      if (orHeading) pageHeading()?.focus({ preventScroll: true });
      return;
    }
    // Still inert (the drawer's page behind, a frame before it is uncovered): wait for it.
    if (canFocus(opener) && opener.checkVisibility?.({ checkVisibilityCSS: true }) !== false) {
      opener.focus({ preventScroll: true });
      if (document.activeElement === opener) return;
    }
    if (++frames < RESTORE_FRAMES) requestAnimationFrame(attempt);
    else if (orHeading && focusLost()) pageHeading()?.focus({ preventScroll: true });
  };
  requestAnimationFrame(attempt);
}

// The traps active now, the last one on top: only it takes the keys. One that covers the
// others (the full-screen ad) stays on top of any that opens under it meanwhile.
const active: HTMLElement[] = [];
// The document's own, as `lastFocused` above.
// eslint-disable-next-line no-restricted-syntax
const covering = new WeakSet<HTMLElement>();
// eslint-disable-next-line no-restricted-syntax
const openers = new WeakMap<HTMLElement, HTMLElement | null>();

export function FocusTrap({
  active: on,
  onEscape,
  takesFocus = true,
  covers = false,
  ...view
}: FocusTrapProps) {
  const ref = useRef<View>(null);
  const opener = useRef<HTMLElement | null>(null);
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    const root = ref.current as unknown as HTMLElement | null;
    if (!on || !root) return;
    keepFocusMemory();
    const over = active.findIndex((trap) => covering.has(trap));
    const under = !covers && over !== -1;
    if (covers) covering.add(root);
    if (under) active.splice(over, 0, root);
    else active.push(root);
    const from = focusedOrLast();
    const holder = from ? active.find((trap) => trap !== root && trap.contains(from)) : undefined;
    if (handOver && !handOver.taken && (!from || !from.isConnected)) {
      // The focus was in a trap that has just closed: what opened that opened this.
      handOver.taken = true;
      opener.current = handOver.opener;
    } else if (holder && covering.has(holder)) {
      opener.current = openers.get(holder) ?? null;
    } else if (from && !root.contains(from)) {
      opener.current = from;
    }
    openers.set(root, opener.current);
    // Once laid out: the first control inside, unless the focus is already in here; a
    // trap opened under the full-screen ad waits for the ad to close.
    const frame = requestAnimationFrame(() => {
      if (!takesFocus || under || root.contains(document.activeElement)) return;
      const first = tabbables(root)[0];
      if (first) first.focus({ preventScroll: true });
      else root.focus({ preventScroll: true });
    });
    const onKey = (event: KeyboardEvent) => {
      if (active[active.length - 1] !== root) return;
      // Something over it has the keyboard (the full-screen ad): its keys are its own.
      const now = document.activeElement;
      if (now && now !== document.body && now.isConnected && !root.contains(now)) {
        const over = now.closest('[aria-modal="true"], [role="dialog"]');
        if (over && !over.contains(root)) return;
      }
      if (event.key === 'Escape') {
        if (escape.current) {
          event.preventDefault();
          event.stopPropagation();
          escape.current();
        }
        return;
      }
      if (event.key !== 'Tab') return;
      const list = tabbables(root);
      event.preventDefault();
      if (list.length === 0) return root.focus({ preventScroll: true });
      const at = now instanceof HTMLElement ? list.indexOf(now) : -1;
      const next = event.shiftKey
        ? at <= 0
          ? list[list.length - 1]
          : list[at - 1]
        : at === -1 || at === list.length - 1
          ? list[0]
          : list[at + 1];
      next.focus();
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKey, true);
      active.splice(active.indexOf(root), 1);
      const back = opener.current;
      const next = active[active.length - 1];
      if (covering.has(root) && next && !(back && next.contains(back))) {
        // Closed over a dialog that opened under it: the dialog takes the focus now.
        requestAnimationFrame(() => {
          if (!next.isConnected || next.contains(document.activeElement)) return;
          const first = tabbables(next)[0];
          (first ?? next).focus({ preventScroll: true });
        });
        return;
      }
      const passed = { opener: back, taken: false };
      handOver = passed;
      // Back to the opener, unless something else (a page opened on top, or a trap that took
      // the opener over) took the focus; the page's heading when the opener has gone.
      giveBack(
        back,
        () => !passed.taken && (focusLost() || root.contains(document.activeElement)),
        true,
      );
      requestAnimationFrame(() => {
        if (handOver === passed) handOver = null;
      });
    };
    // Read as it becomes active only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [on]);

  return (
    // The trap itself takes the focus when it holds no control.
    <View {...view} ref={ref} {...({ tabIndex: -1 } as object)} />
  );
}

/**
 * A page's title takes the focus when the page opens, so the keyboard and screen readers
 * start on it; when the page closes, the focus goes back to what opened it.
 */
export function useTakesFocusOnShow(): object {
  const ref = useRef<HTMLElement | null>(null);
  const navigation = useNavigation();
  useEffect(() => {
    keepFocusMemory();
    let opener: HTMLElement | null = null;
    const take = () => {
      const from = focusedOrLast();
      if (from && from !== ref.current) opener = from;
      requestAnimationFrame(() => ref.current?.focus({ preventScroll: true }));
    };
    if (navigation.isFocused()) take();
    const off = navigation.addListener('focus', take);
    const title = ref;
    return () => {
      off();
      const element = title.current;
      giveBack(opener, () => focusLost() || document.activeElement === element);
    };
  }, [navigation]);
  return { ref, tabIndex: -1 };
}
