// The navigators replace the first frame's elements with their own, the same ones drawn
// again. The keyboard focus on one of them (a tab, the menu button, a control of the Results
// page) would fall to the document; it goes to the element that takes its place.

/** What names the focused element among its copies: its test id, or its role and label. */
export type FocusMark = { testId: string } | { role: string; label: string } | null;

export function focusMark(): FocusMark {
  const element = document.activeElement;
  if (!element || element === document.body) return null;
  const testId = element.getAttribute('data-testid');
  if (testId) return { testId };
  const role = element.getAttribute('role');
  const label = element.getAttribute('aria-label') ?? element.textContent;
  return role && label ? { role, label } : null;
}

export function refocus(mark: FocusMark): void {
  if (!mark || (document.activeElement && document.activeElement !== document.body)) return;
  const found =
    'testId' in mark
      ? document.querySelector(`[data-testid="${CSS.escape(mark.testId)}"]`)
      : Array.from(document.querySelectorAll(`[role="${CSS.escape(mark.role)}"]`)).find(
          (element) => (element.getAttribute('aria-label') ?? element.textContent) === mark.label,
        );
  (found as HTMLElement | null | undefined)?.focus();
}
