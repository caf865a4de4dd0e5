/** The global under which an end-to-end test's init script leaves its harness before the page starts. */
export const pageTestHarnessGlobalName = '__tavixPageTestHarness';

/** What an end-to-end test may do with the running page in place of screens that are not built yet. */
export interface PageUnderTest {
  /** Chooses the server as the region selection of the login screens does. */
  useServerAsync(address: string): Promise<void>;
  /** Signs in with a password as the login form does. */
  signInAsync(username: string, password: string): Promise<void>;
  isSignedInAsync(): Promise<boolean>;
  currentUser(): { isAuthor: boolean; organizationId: number; userName: string };
  /** Opens the settings dialog as the speechbar menu does. */
  openSettingsDialogAsync(): Promise<void>;
  /** Loads the current user from the server again, as a saved user setting does. */
  reloadCurrentUserAsync(): Promise<void>;
}

/** Left on the window by a test's init script; the page hands itself to it once it has started. */
export interface PageTestHarness {
  attach(page: PageUnderTest): void;
}
