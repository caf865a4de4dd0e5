// Every layer of the test suite checks its own log output: no line may hold a signed token (the
// bridge token, an access token) or a dictated text longer than its preview. Lines that a test
// silenced with a console spy count too: the code under test did log them.

/** The longest text a preview shows whole unless a layer asks for less; longer ones show only their two ends. */
export const previewMaxLength = 20;

// Texts are kept from this length on, so that a layer with a shorter preview sees them too.
const shortestPreviewWholeLength = 6;

// A signed JSON web token: base64url header starting `{"`, payload and a signature of real length.
const signedToken = /eyJ[\w-]{8,}\.eyJ[\w-]{8,}\.[\w-]{20,}/;

const registryKey = Symbol.for('tavix.dictated-texts-of-this-test-file');
type Registry = Set<string>;

function registry(): Registry | undefined {
  return (globalThis as Record<symbol, Registry | undefined>)[registryKey];
}

/**
 * Tells the guard that a test double dictated this text or shows it in a text control, so that
 * it must never be logged whole. Does nothing where no guard runs.
 */
export function markAsDictated(text: string | null | undefined): void {
  if (typeof text === 'string' && text.length > shortestPreviewWholeLength) registry()?.add(text);
}

/**
 * Why a log line leaks something, or none; the reason shows the leak only as a preview. `wholeUpTo`
 * is the longest text the layer's preview shows whole.
 */
export function findLogLeak(
  line: string,
  dictatedTexts: Iterable<string>,
  wholeUpTo = previewMaxLength,
): string | undefined {
  const token = signedToken.exec(line);
  if (token) return `a signed token ${shorten(token[0])}`;
  for (const text of dictatedTexts) {
    // Any run one longer than a preview's whole text is more than a preview shows.
    for (let start = 0; start + wholeUpTo < text.length; start++) {
      if (line.includes(text.slice(start, start + wholeUpTo + 1))) return `the dictated text ${shorten(text)}`;
    }
  }
  return undefined;
}

function shorten(text: string): string {
  return `"${text.slice(0, 6)}...${text.slice(-4)}" (${text.length} chars)`;
}

type ConsoleMethod = (...args: unknown[]) => void;
interface MockedMethod extends ConsoleMethod {
  mock: { calls: unknown[][] };
}
export interface GuardedConsole {
  debug: ConsoleMethod;
  info: ConsoleMethod;
  log: ConsoleMethod;
  warn: ConsoleMethod;
  error: ConsoleMethod;
}
export interface LogLineGuardHooks {
  console: GuardedConsole;
  afterEach(hook: () => void): void;
  afterAll(hook: () => void): void;
  /** The longest dictated text the layer's log lines may show whole; `previewMaxLength` unless given. */
  wholeUpTo?: number;
}

const levels = ['debug', 'info', 'log', 'warn', 'error'] as const;

/**
 * Installs the guard for one test file: every console line is checked as it is written, the
 * lines of console spies after each test, and the file fails at its end when any line leaked.
 */
export function installLogLineGuard({ console, afterEach, afterAll, wholeUpTo }: LogLineGuardHooks): void {
  const dictated: Registry = new Set();
  (globalThis as Record<symbol, Registry>)[registryKey] = dictated;
  const leaks: string[] = [];
  const check = (args: readonly unknown[]) => {
    const leak = findLogLeak(args.map(toText).join(' '), dictated, wholeUpTo);
    if (leak && leaks.length < 20) leaks.push(leak);
  };
  for (const level of levels) {
    const write = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      check(args);
      write(...args);
    };
  }
  // A spy may live on across tests and have its calls cleared in between.
  const checked = new WeakMap<object, { calls: unknown[][]; count: number }>();
  afterEach(() => {
    for (const level of levels) {
      const method = console[level] as Partial<MockedMethod>;
      const calls = method.mock?.calls;
      if (!calls) continue;
      const seen = checked.get(method);
      const from = seen && seen.calls === calls && seen.count <= calls.length ? seen.count : 0;
      for (const args of calls.slice(from)) check(args);
      checked.set(method, { calls, count: calls.length });
    }
  });
  afterAll(() => {
    if (leaks.length > 0) throw new Error(`log lines of this test file leaked:\n${leaks.join('\n')}`);
  });
}

function toText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.message} ${value.stack ?? ''}`;
  if (typeof value !== 'object' || value === null) return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
