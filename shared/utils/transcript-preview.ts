/** The longest text a transcript preview shows whole. */
export const transcriptPreviewWholeLength = 6;

/**
 * A dictated or transferred text as log lines may show it: short ones whole, longer ones by their
 * first and last three characters and their length, so that logs never hold what the author said.
 */
export function toTranscriptPreview(text: string): string {
  if (text.length <= transcriptPreviewWholeLength) return text;
  return `${text.slice(0, 3)}...${text.slice(-3)}  [Length: ${text.length}]`;
}
