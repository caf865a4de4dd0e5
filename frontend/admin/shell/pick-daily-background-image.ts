/** The stored pick of the entry screen's background image. */
export interface BackgroundImagePick {
  /** When the pick was made: ISO 8601, UTC, with milliseconds. */
  dateSet: string;
  imageFileUrl: string;
}

export interface DailyBackgroundImage {
  imageFileUrl: string;
  /** The pick to store, when a new one was made. */
  toStore?: BackgroundImagePick;
}

function isSameLocalDay(first: Date, second: Date): boolean {
  return (
    first.getFullYear() === second.getFullYear() &&
    first.getMonth() === second.getMonth() &&
    first.getDate() === second.getDate()
  );
}

/**
 * Today's background: the stored pick while it is from today (local time), else a new one among
 * the images other than the last, so that the picture changes every day.
 */
export function pickDailyBackgroundImage(
  imageFileUrls: readonly string[],
  stored: BackgroundImagePick | undefined,
  now: Date = new Date(),
  random: () => number = Math.random,
): DailyBackgroundImage {
  if (imageFileUrls.length === 0) return { imageFileUrl: '' };
  if (imageFileUrls.length === 1) return { imageFileUrl: imageFileUrls[0]! };
  if (stored && isSameLocalDay(new Date(stored.dateSet), now)) return { imageFileUrl: stored.imageFileUrl };
  const candidates = imageFileUrls.filter((url) => url !== stored?.imageFileUrl);
  const imageFileUrl = candidates[Math.floor(random() * candidates.length)]!;
  return { imageFileUrl, toStore: { dateSet: now.toISOString(), imageFileUrl } };
}

/** A stored entry counts only when it is a readable pick; anything else is treated as none. */
export function asBackgroundImagePick(value: unknown): BackgroundImagePick | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { dateSet, imageFileUrl } = value as Record<string, unknown>;
  if (typeof dateSet !== 'string' || typeof imageFileUrl !== 'string') return undefined;
  return Number.isNaN(new Date(dateSet).getTime()) ? undefined : { dateSet, imageFileUrl };
}
