/**
 * The host's events to the pages. An event travels on the channel named after the member; the
 * number never crosses.
 */
export enum EventChannels {
  GenericEvent = 0,
  HotkeysPressed = 1,
  KeyboardLayoutChanged = 2,
  DisplaysChanged = 3,
  ScreenLocked = 4,
  ScreenUnlocked = 5,
  ShowLogFile = 6,
  SystemSuspend = 7,
  SystemResume = 8,
  DesktopAppUpdateDownloaded = 9,
  DesktopAppUpdateFailed = 10,
}

/** The channel an event travels on: the member's name. */
export function getEventChannelName(eventChannel: EventChannels): keyof typeof EventChannels {
  const name = EventChannels[eventChannel] as keyof typeof EventChannels | undefined;
  if (name === undefined) {
    throw new Error(`unknown event channel ${String(eventChannel)}`);
  }
  return name;
}
