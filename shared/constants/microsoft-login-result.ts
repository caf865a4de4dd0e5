/** The answer of a Microsoft sign-in in the system browser. */
export interface MicrosoftLoginResult {
  /** The one-time sign-in code of the callback. */
  code: string | null;
  /** A host error code (`TavixDesktopMicrosoftLoginErrors`) or the server's error text. */
  error: string | null;
}
