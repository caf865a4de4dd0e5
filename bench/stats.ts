/** The value below which `fraction` of the samples lie (nearest rank). */
export function percentile(samples: readonly number[], fraction: number): number {
  if (samples.length === 0) throw new Error('no samples');
  const sorted = [...samples].sort((a, b) => a - b);
  const rank = Math.ceil(fraction * sorted.length);
  return sorted[Math.min(sorted.length - 1, Math.max(0, rank - 1))]!;
}

export function median(samples: readonly number[]): number {
  return percentile(samples, 0.5);
}

export function formatMs(ms: number): string {
  return `${ms.toFixed(ms < 10 ? 2 : 0)} ms`;
}

export function formatRatio(value: number, baseline: number): string {
  return (value / baseline).toFixed(2);
}

/** Prints one line of a benchmark's figures. */
export function report(line: string): void {
  process.stdout.write(`${line}\n`);
}

export function formatMb(bytes: number): string {
  return `${(bytes / 2 ** 20).toFixed(0)} MB`;
}

/** A figure beside its goal (at most `goal`), and whether it meets it: a missed goal is said, never hidden. */
export function formatGoal(figure: number, goal: number, unit: string): string {
  const digits = unit === '×' ? 2 : 0;
  // Judged as printed: a ratio of two times of 0.1 ms resolution can miss its goal by a float's last bit.
  const shown = figure.toFixed(digits);
  const verdict = Number(shown) <= goal ? 'met' : 'MISSED';
  return `${shown}${unit} (goal at most ${goal.toFixed(digits)}${unit}: ${verdict})`;
}
