/** The operating system whose hotkeys and button assignments are meant. */
export enum DesktopOperatingSystemV1 {
  Unknown = 0,
  Windows = 1,
  Mac = 2,
}
