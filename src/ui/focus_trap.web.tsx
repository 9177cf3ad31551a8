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
function trackFocus(): void {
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
if (typeof document !== 'undefined') trackFocus();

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

/**
 * Gives the focus back to `opener` once it can take it (the page under a closing page is
 * shown again only as that one goes), unless `still()` says something else took it meanwhile.
 */
function giveBack(opener: HTMLElement | null, still: () => boolean): void {
  let frames = 0;
  const attempt = () => {
    if (!opener?.isConnected || !still()) return;
    // Still inert (the drawer's page behind, a frame before it is uncovered): wait for it.
    if (canFocus(opener) && opener.checkVisibility?.({ checkVisibilityCSS: true }) !== false) {
      opener.focus({ preventScroll: true });
      if (document.activeElement === opener) return;
    }
    if (++frames < RESTORE_FRAMES) requestAnimationFrame(attempt);
  };
  requestAnimationFrame(attempt);
}

// The traps active now, the last one on top: only it takes the keys.
const active: HTMLElement[] = [];

export function FocusTrap({ active: on, onEscape, takesFocus = true, ...view }: FocusTrapProps) {
  const ref = useRef<View>(null);
  const opener = useRef<HTMLElement | null>(null);
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    const root = ref.current as unknown as HTMLElement | null;
    if (!on || !root) return;
    trackFocus();
    active.push(root);
    const from = focusedOrLast();
    if (from && !root.contains(from)) opener.current = from;
    // Once laid out: the first control inside, unless the focus is already in here.
    const frame = requestAnimationFrame(() => {
      if (!takesFocus || root.contains(document.activeElement)) return;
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
      // Back to the opener, unless something else (a page opened on top) took the focus.
      giveBack(opener.current, () => focusLost() || root.contains(document.activeElement));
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
    trackFocus();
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
