/*
 * Pins the preview at its boundary: six characters come back whole, seven become start, end and
 * length, and empty text stays empty.
 */
import { describe, expect, it } from 'vitest';

import { toTranscriptPreview } from './transcript-preview.js';

describe('toTranscriptPreview', () => {
  it.each([
    ['', ''],
    ['Befund', 'Befund'],
    ['Befunde', 'Bef...nde  [Length: 7]'],
    ['No fracture of the distal radius.', 'No ...us.  [Length: 33]'],
  ])('shows %j as %j', (text, preview) => {
    expect(toTranscriptPreview(text)).toBe(preview);
  });
});
