/** The bridge's error reasons plus a failed command of the page's own text control. */
export enum TextControlCommandErrorReason {
  None = 0,
  Unknown = 1,
  CommandIsNotSupported = 2,
  AnchoredTextControlIsNotAvailable = 3,
  CommandFailed = 4,
}

export type TextControlCommandErrorKind =
  'none' | 'not-supported' | 'invalid-command' | 'command-failed' | (string & {});

/** What every text-control operation and voice command reports; read the same way as a bridge result. */
export class TextControlCommandResult {
  private constructor(
    readonly hasSucceeded: boolean,
    readonly errorReason: TextControlCommandErrorReason,
  ) {}

  get hasFailed(): boolean {
    return !this.hasSucceeded;
  }

  static success(): TextControlCommandResult {
    return new TextControlCommandResult(true, TextControlCommandErrorReason.None);
  }

  static error(kind: TextControlCommandErrorKind): TextControlCommandResult {
    return new TextControlCommandResult(false, errorReasonOf(kind));
  }
}

function errorReasonOf(kind: TextControlCommandErrorKind): TextControlCommandErrorReason {
  switch (kind) {
    case 'none':
      return TextControlCommandErrorReason.None;
    case 'not-supported':
    case 'invalid-command':
      return TextControlCommandErrorReason.CommandIsNotSupported;
    case 'command-failed':
      return TextControlCommandErrorReason.CommandFailed;
    default:
      return TextControlCommandErrorReason.Unknown;
  }
}
