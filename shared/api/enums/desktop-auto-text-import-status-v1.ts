/** Outcome of one entry of an auto-text import. */
export enum DesktopAutoTextImportStatusV1 {
  Imported = 0,
  Ignored = 1,
  Unknown = 2,
}
