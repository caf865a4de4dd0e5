/** What a variable of a voice command matches. */
export enum DesktopVoiceCommandVariableTypeV1 {
  Unknown = 0,
  Wildcard = 1,
  Enum = 2,
}
