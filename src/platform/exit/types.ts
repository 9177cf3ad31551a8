export interface AppExit {
  /** Ends the application (the back action closing the main page). */
  exitApp(): void;
}
