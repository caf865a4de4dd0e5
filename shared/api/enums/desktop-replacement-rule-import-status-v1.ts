/** Outcome of one entry of a replacement-rule import. */
export enum DesktopReplacementRuleImportStatusV1 {
  Imported = 0,
  Ignored = 1,
  Unknown = 2,
}
