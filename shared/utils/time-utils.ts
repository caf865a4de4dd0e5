// Math.round rounds halves up; these round them away from zero.
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Whole days as text. */
export function convertSecondsToDays(seconds: number): string {
  return String(roundHalfAwayFromZero(seconds / 86400));
}

/** Whole minutes as text. */
export function convertSecondsToMinutes(seconds: number): string {
  return String(roundHalfAwayFromZero(seconds / 60));
}

/** "HH:MM:SS" without its seconds. */
export function convertTimeOnlyToHhMm(time: string): string {
  if (typeof time !== 'string' || !/^\d{2}:\d{2}:\d{2}$/.test(time)) {
    throw new Error('time must be in format HH:MM:SS');
  }
  return time.slice(0, -3);
}
