// A phone's screen reader keeps its own place: nothing to hand over.
export type FocusMark = null;

export function focusMark(): FocusMark {
  return null;
}

export function refocus(_mark: FocusMark): void {}
