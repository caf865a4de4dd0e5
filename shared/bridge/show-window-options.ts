export interface ShowWindowOptions {
  /** Whether a minimised window is restored before it is shown. */
  restoreWhenMinimized?: boolean;
}
