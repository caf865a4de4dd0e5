/** Keys the bridge can press in the focused control; sent as its number. */
export enum Key {
  Enter = 0,
  Tab = 1,
}
