/** The machine architecture of an app build. */
export enum DesktopAppArchitectureV1 {
  Windowsx64 = 0,
  AppleIntel = 1,
  AppleSilicon = 2,
}
