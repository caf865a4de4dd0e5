export interface TruncateWithEllipsisOptions {
  /** Longest text returned unchanged; default 20. */
  maxLength?: number;
  /** Characters kept at the start; default 10. */
  startChars?: number;
  /** Characters kept at the end; default 10. */
  endChars?: number;
  /** Whether " [<length> chars]" follows; default false. */
  addTotalLength?: boolean;
}

/**
 * Shortens a long text to its start, "..." and its end, so that dictated text and secrets are
 * never logged whole. Missing or null text is returned as it is.
 */
export function truncateWithEllipsis(text: string, options?: TruncateWithEllipsisOptions): string;
export function truncateWithEllipsis(
  text: string | null | undefined,
  options?: TruncateWithEllipsisOptions,
): string | null | undefined;
export function truncateWithEllipsis(
  text: string | null | undefined,
  options: TruncateWithEllipsisOptions = {},
): string | null | undefined {
  const maxLength = options.maxLength ?? 20;
  const startChars = options.startChars ?? 10;
  const endChars = options.endChars ?? 10;
  if (typeof text !== 'string' || text.length <= maxLength) {
    return text;
  }
  // slice(length - n) rather than slice(-n): slice(-0) would keep the whole text.
  const end = text.slice(Math.max(0, text.length - endChars));
  const truncated = `${text.slice(0, startChars)}...${end}`;
  return options.addTotalLength ? `${truncated} [${text.length} chars]` : truncated;
}
