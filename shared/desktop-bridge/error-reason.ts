/** Why a bridge command failed; sent as its number. */
export enum ErrorReason {
  None = 0,
  Unknown = 1,
  CommandIsNotSupported = 2,
  AnchoredTextControlIsNotAvailable = 3,
}
