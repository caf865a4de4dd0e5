/** Whether the system gives this process a display to hook keys on and type into. */
export function hasDisplay(platform: NodeJS.Platform, env: Readonly<Record<string, string | undefined>>): boolean {
  if (platform === 'win32' || platform === 'darwin') {
    return true;
  }
  // The hook and the typing speak X11; a Wayland session offers it through XWayland's DISPLAY.
  return Boolean(env['DISPLAY']);
}
