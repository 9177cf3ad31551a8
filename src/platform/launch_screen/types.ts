/** The system's launch screen (the icon on the accent colour), drawn before the app's first frame. */
export interface LaunchScreen {
  /** Keeps it up past the app's first frame; called as the app starts. */
  keep(): void;
  /** Takes it down; again, nothing happens. */
  hide(): void;
}
