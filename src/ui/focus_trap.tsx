import { View, type ViewProps } from 'react-native';

export interface FocusTrapProps extends ViewProps {
  /** While true, the keyboard's focus is held inside. */
  active: boolean;
  /** The keyboard's Escape; absent where Escape does nothing. */
  onEscape?: () => void;
  /**
   * Whether it moves the focus to its first control as it becomes active (the default);
   * not when the page on top that covered it gives the focus back itself.
   */
  takesFocus?: boolean;
  /** It stands over every other trap (a full-screen ad): one opening meanwhile waits under it. */
  covers?: boolean;
}

/**
 * Keeps the keyboard inside a dialog or an open drawer. A phone has no Tab key; its
 * screen readers take the modal flags of the dialog itself, so here it is only a box.
 */
export function FocusTrap({
  active: _active,
  onEscape: _onEscape,
  takesFocus: _takesFocus,
  covers: _covers,
  ...view
}: FocusTrapProps) {
  return <View {...view} />;
}

/** Props for a title that takes the focus when its page opens; none where nothing has focus. */
export function useTakesFocusOnShow(): object {
  return {};
}

/** The browser's memory of what had the focus last; phones have no such need. */
export function keepFocusMemory(): void {}
