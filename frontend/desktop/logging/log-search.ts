export interface LogSearchMatch {
  lineIndex: number;
  column: number;
}

/** Every non-overlapping occurrence of the trimmed term, letter case ignored, by line and column. */
export function findLogMatches(lines: readonly string[], term: string): LogSearchMatch[] {
  const needle = term.trim().toLowerCase();
  if (!needle) return [];
  const matches: LogSearchMatch[] = [];
  lines.forEach((line, lineIndex) => {
    const haystack = line.toLowerCase();
    for (
      let column = haystack.indexOf(needle);
      column !== -1;
      column = haystack.indexOf(needle, column + needle.length)
    ) {
      matches.push({ lineIndex, column });
    }
  });
  return matches;
}
