/** The build a self-update feed is chosen for; the numbers are the server's and travel with its update requests. */
export enum Architecture {
  Windowsx64 = 0,
  AppleIntel = 1,
  AppleSilicon = 2,
}
