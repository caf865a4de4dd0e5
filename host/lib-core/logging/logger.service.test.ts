import {
  appendFileSync,
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { format } from 'node:util';

import { strFromU8, unzipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PackageFacadeService } from '../os/package-facade.service.js';
import { FakeCredentialStore } from '../os/testing/fake-credential-store.js';
import type { ConsoleHost } from './console-host.js';
import { LogEncryptionService } from './log-encryption.service.js';
import { LoggerService, type ErrorStreamItem } from './logger.service.js';
import { ZipService } from './zip.service.js';

const prefix = 'tavix-desktop';
const at = new Date(2026, 2, 1, 7, 5, 3, 4);
const stamp = '03/01/2026 07:05:03:004';
const facade = new PackageFacadeService();
// The key is stored under the user name, so a fixed one lets separate services that share a store
// find the same key.
vi.spyOn(facade.os, 'userInfo').mockReturnValue({ username: 'author' } as ReturnType<typeof facade.os.userInfo>);

interface Fixture {
  service: LoggerService;
  /**
   * The console as it is at the moment of reading: the recording one before `start`, the logging
   * one after it.
   */
  console: Console;
  /** Everything that reached the replaced console, formatted as it would print. */
  echoed: string[];
  errors: ErrorStreamItem[];
  opened: string[];
  store: FakeCredentialStore;
}

let folder: string;

/**
 * Pass the same store to several fixtures to imitate several runs of one user. A non-empty
 * `openPathAnswer` is what `showLogFileAsync` takes for a failure.
 */
function createFixture(store = new FakeCredentialStore(), openPathAnswer = ''): Fixture {
  const echoed: string[] = [];
  // Formats its arguments as a real console would, because the service echoes with a "%s" and the
  // line as separate arguments.
  const record = (...args: unknown[]): void => void echoed.push(format(...args));
  const original = { log: record, info: record, warn: record, error: record, debug: record, table: vi.fn() };
  // The service assigns its replacement to this object's `console` property, so the object itself
  // has to be shared with the fixture.
  const host: ConsoleHost = { console: original as unknown as Console };
  const opened: string[] = [];
  const opener = {
    openPathAsync: async (file: string) => {
      opened.push(file);
      return openPathAnswer;
    },
    openExternalAsync: async () => undefined,
  };
  const service = new LoggerService(
    new ZipService(),
    new LogEncryptionService(facade, store),
    facade,
    { opener },
    host,
  );
  const errors: ErrorStreamItem[] = [];
  // Subscribed before `initialize` runs, since the subject does not replay earlier errors to a
  // late subscriber.
  service.onError$.subscribe((item) => errors.push(item));
  return {
    service,
    // Has to be a getter: a copied value would stay the recording console, and calls on it would
    // bypass the logger.
    get console() {
      return host.console;
    },
    echoed,
    errors,
    opened,
    store,
  };
}

function start(fixture: Fixture, level = 'info', dirname = folder): void {
  // Logging from the callback shows that the console is already taken over when the callback runs.
  fixture.service.initialize(dirname, prefix, level, () => fixture.console.info('launched'));
}

/** The current file's text once it holds `expected`. */
async function fileTextAsync(service: LoggerService, expected: string): Promise<string> {
  // A throw means "try again" to `waitFor`, until its timeout. The file name is empty until the
  // transport reports its first file, hence the check before reading.
  return vi.waitFor(() => {
    const text = service.currentFileName ? readFileSync(service.currentFileName, 'utf8') : '';
    if (!text.includes(expected)) {
      throw new Error(`the log file does not hold "${expected}" yet`);
    }
    return text;
  });
}

beforeEach(() => {
  // Only the date is faked. The file streams and the plain `setTimeout` further down need real
  // timers to make progress.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at);
  folder = mkdtempSync(path.join(tmpdir(), 'tavix-logs-'));
});

afterEach(() => {
  vi.useRealTimers();
  rmSync(folder, { recursive: true, force: true });
});

describe('LoggerService', () => {
  it('writes the console lines to the day file in the line format, and echoes every level', async () => {
    const fixture = createFixture();
    start(fixture);
    const error = new Error('boom');
    fixture.console.info('started');
    fixture.console.error('failed', error);
    fixture.console.debug('hidden');
    fixture.console.log({ a: 1 });
    fixture.console.table([]);

    // The object is logged last, so once its text is there the earlier lines are there too.
    const text = await fileTextAsync(fixture.service, '"a"');
    expect(fixture.service.currentFileName).toBe(path.join(folder, `${prefix}_2026-03-01.log`));
    // The hidden debug line is missing because the level is "info", the object takes three lines
    // of the file, and the empty last piece comes from the final line end.
    expect(text.split('\n')).toEqual([
      `info:  ${stamp}: Backend:  launched`,
      `info:  ${stamp}: Backend:  logs folder: '${folder}'`,
      `info:  ${stamp}: Backend:  started`,
      `error: ${stamp}: Backend:  failed ${JSON.stringify({ 0: { name: 'Error', message: 'boom', stack: error.stack } })}`,
      `info:  ${stamp}: Backend:  {`,
      '  "a": 1',
      '}',
      '',
    ]);
    // This line is printed before the console is replaced, so it carries no level or timestamp.
    expect(fixture.echoed[0]).toBe(`using log directory: ${folder}`);
    expect(fixture.echoed).toContain(`debug: ${stamp}: Backend:  hidden`);
    // The stream item joins the text with the messages of the meta values: "failed" and "boom".
    expect(fixture.errors).toEqual([{ error: 'failed boom' }]);
    // `table` is not overridden; the replacement inherits it from the original console through its
    // prototype.
    expect(fixture.console.table).toHaveBeenCalledOnce();
  });

  it('redacts tokens and passwords in the file, the echo and the error stream, in the text and its values', async () => {
    const fixture = createFixture();
    start(fixture);
    fixture.console.info('callback tavix-desktop://cb?code=c0de-1&state=s', { refresh_token: 'r3fresh' });
    // The password arrives through a placeholder, so redaction has to work on the filled line
    // rather than on the text alone.
    fixture.console.warn('form %s', 'grant_type=password&password=Pa55word');
    fixture.console.error('refused', new Error('answer {"access_token":"acc3ss"}'));

    const text = await fileTextAsync(fixture.service, 'refused');
    for (const secret of ['c0de-1', 'r3fresh', 'Pa55word', 'acc3ss']) {
      expect(text).not.toContain(secret);
      expect(fixture.echoed.join('\n')).not.toContain(secret);
    }
    // Only the value is masked; the parameter after it stays readable.
    expect(text).toContain('code=[redacted]&state=s');
    expect(text).toContain('"refresh_token":"[redacted]"');
    expect(text).toContain('grant_type=password&password=[redacted]');
    // The stream's text is built apart from the file's line and needs its own redaction.
    expect(fixture.errors).toEqual([{ error: 'refused answer {"access_token":"[redacted]"}' }]);
  });

  it('refuses an unknown level before it opens a file', () => {
    expect(() => start(createFixture(), 'verbose')).toThrow('invalid log level: verbose');
    // The level is checked before the transport is created, so a refusal leaves no log or
    // bookkeeping file.
    expect(readdirSync(folder)).toEqual([]);
  });

  it('writes but does not publish errors while doNotNotifyOnError is on', async () => {
    const fixture = createFixture();
    start(fixture);
    fixture.service.doNotNotifyOnError = true;
    fixture.console.error('muted');
    // `logErrorAsync` awaits nothing, so the flag was already read for "muted" and can be reset
    // right away.
    fixture.service.doNotNotifyOnError = false;
    // Only the first meta value adds to the published text: the second has an empty message and
    // the third is not an object.
    await fixture.service.logErrorAsync('heard', undefined, { message: 'detail' }, { message: '' }, 'x');

    await fileTextAsync(fixture.service, 'heard');
    expect(fixture.errors).toEqual([{ error: 'heard detail' }]);
  });

  it('overrides the level with "debug", restores the configured one without a value, refuses unknown levels', async () => {
    const fixture = createFixture();
    start(fixture);
    fixture.service.setLogLevelOverride('debug');
    fixture.console.debug('while detailed');
    fixture.service.setLogLevelOverride(undefined);
    fixture.console.debug('after reset');
    // The check throws before the level is assigned, so the configured "info" stays in force.
    expect(() => fixture.service.setLogLevelOverride('verbose')).toThrow('invalid log level: verbose');
    fixture.console.debug('after refusal');
    fixture.console.info('end');

    // "end" was logged last: a line missing from this text was not written, rather than merely
    // late.
    const text = await fileTextAsync(fixture.service, 'end');
    expect(text).toContain('while detailed');
    expect(text).not.toContain('after reset');
    expect(text).not.toContain('after refusal');
  });

  it('drops an entry it cannot write with one warning, also when that warning fails', () => {
    const fixture = createFixture();
    start(fixture);
    const cyclic: Record<string, unknown> = {};
    cyclic['self'] = cyclic;

    // JSON has no form for a BigInt, so this entry already fails while its text is made.
    fixture.console.info(10n);
    // Here the text is fine and the failure comes from the meta values, when the rest is turned
    // into JSON.
    fixture.console.info('cyclic', cyclic);

    // One warning for each of the two dropped entries; they are echoed because the warning goes
    // through the replaced console.
    const warnings = fixture.echoed.filter((line) => line.includes('could not write to log - ignoring'));
    expect(warnings).toHaveLength(2);
    expect(warnings[0]).toContain('BigInt');
  });

  it("keeps the folder and every file in it private to the user, earlier runs' and the next day's too", async () => {
    // `mkdtempSync` makes the folder private already, so it is opened up first to give
    // `initialize` something to narrow.
    chmodSync(folder, 0o755);
    const earlier = path.join(folder, `${prefix}_2026-02-28.log`);
    writeFileSync(earlier, 'info: before\n', { mode: 0o644 });
    const fixture = createFixture();
    start(fixture);
    fixture.console.info('first day');
    await fileTextAsync(fixture.service, 'first day');
    // The rotation goes by the date at the time of a write, so the next entry opens a second file.
    vi.setSystemTime(new Date(2026, 2, 2, 7));
    fixture.console.info('next day');
    await vi.waitFor(() => expect(fixture.service.currentFileName).toContain('2026-03-02'));
    await fileTextAsync(fixture.service, 'next day');

    // The bookkeeping file has a generated part in its name and is listed as "audit". The mask
    // 0o777 drops the file type bits from the mode.
    const modes = Object.fromEntries(
      readdirSync(folder).map((name) => [
        name.replace(/^\..*-audit\.json$/, 'audit'),
        statSync(path.join(folder, name)).mode & 0o777,
      ]),
    );
    expect(statSync(folder).mode & 0o777).toBe(0o700);
    expect(modes).toEqual({
      [`${prefix}_2026-02-28.log`]: 0o600,
      [`${prefix}_2026-03-01.log`]: 0o600,
      [`${prefix}_2026-03-02.log`]: 0o600,
      audit: 0o600,
    });
  });

  describe('encryption', () => {
    it('encrypts every line after start-up, and reads plain and encrypted lines of two runs back as plain text', async () => {
      // One store for both runs and the reader: the first run makes the key and the later ones
      // load it.
      const store = new FakeCredentialStore();
      for (const run of ['first', 'second']) {
        const fixture = createFixture(store);
        start(fixture);
        fixture.console.info(`${run} plain`);
        await fixture.service.enableEncryptionAsync();
        fixture.console.info(`${run} secret\nsecond line`);
        // Waits for the plain line, because the secret one cannot be found by its text once it is
        // encrypted.
        await fileTextAsync(fixture.service, `${run} plain`);
      }
      const reader = createFixture(store);
      start(reader);
      await reader.service.enableEncryptionAsync();
      // The encrypted lines may still be on their way to the file, so this retries until there is
      // one for each run.
      const text = await vi.waitFor(() => {
        const content = readFileSync(reader.service.currentFileName, 'utf8');
        expect(content.match(/\[ENC:/g)).toHaveLength(2);
        return content;
      });
      // It has the markers of an encrypted line but was not made with the user's key. Decrypting
      // it fails, and a message takes its place.
      appendFileSync(reader.service.currentFileName, '[ENC:AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA]\n');

      expect(text).not.toContain('secret');
      // The file is split into lines before decryption, so an entry with a line break inside comes
      // back as one element.
      const lines = await reader.service.getLogFileContentAsync();
      // Waiting moves the fake clock on: the timestamps differ between the runs.
      const withoutTime = lines.map((line) => line.replace(/\d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d:\d{3}/, 'T'));
      expect(withoutTime.filter((line) => /plain|secret/.test(line))).toEqual([
        'info:  T: Backend:  first plain',
        'info:  T: Backend:  first secret\nsecond line',
        'info:  T: Backend:  second plain',
        'info:  T: Backend:  second secret\nsecond line',
      ]);
      expect(lines.at(-2)).toMatch(/^\[log line could not be decrypted: Error: .+\]$/);
      expect(lines.at(-1)).toBe('');
    });

    it('keeps the lines plain when no credential store is reachable, and says so once', async () => {
      const store = new FakeCredentialStore();
      store.unavailable = true;
      const fixture = createFixture(store);
      start(fixture);
      await fixture.service.enableEncryptionAsync();
      // A failed key load is not kept, so this call tries again; the warning is still given only
      // once.
      await fixture.service.enableEncryptionAsync();
      fixture.console.info('still plain');

      const text = await fileTextAsync(fixture.service, 'still plain');
      expect(text).not.toContain('[ENC:');
      expect(text.match(/warn: {2}.*log lines stay plain: .*Couldn't access platform storage/g)).toHaveLength(1);
    });
  });

  describe('archive of the last three files', () => {
    const name = (date: string): string => `${prefix}_${date}.log`;

    it('zips the three newest log files in plain text with LF line ends and counts their lines', async () => {
      const store = new FakeCredentialStore();
      // Makes and stores the key beforehand, so that the fixture's own service loads the same one
      // and can read the line encrypted here.
      const encryption = new LogEncryptionService(facade, store);
      await encryption.initializeAsync();
      // The fourth newest, so it falls out. The service's own file of 2026-03-01 sorts even
      // earlier, which keeps its growing content out of the archive and the count.
      writeFileSync(path.join(folder, name('2026-03-08')), 'old\n');
      writeFileSync(path.join(folder, name('2026-03-09')), 'a\r\nb\r\n');
      writeFileSync(path.join(folder, name('2026-03-10')), `plain\n${encryption.encrypt('multi\nline')}\n`);
      writeFileSync(path.join(folder, name('2026-04-01')), 'x\ny\nz');
      // It has the newest date but another prefix, so it is not picked.
      writeFileSync(path.join(folder, 'other_2026-04-02.log'), 'foreign\n');
      const fixture = createFixture(store);
      start(fixture);
      await fixture.service.enableEncryptionAsync();

      const result = await fixture.service.zipLast3FilesAsBase64EncodedStringWithDecryptionAsync();

      const entries = unzipSync(Buffer.from(result.base64EncodedZip, 'base64'));
      expect(Object.keys(entries)).toEqual([name('2026-03-09'), name('2026-03-10'), name('2026-04-01')]);
      expect(Object.values(entries).map((bytes) => strFromU8(bytes))).toEqual([
        'a\nb\n',
        'plain\nmulti\nline\n',
        'x\ny\nz',
      ]);
      // Counted on the files as stored: 2 + 2 + 3. The encrypted entry counts once although it
      // unpacks to two lines.
      expect(result.logEntryCount).toBe(7);
      await vi.waitFor(async () => {
        const lines = (await fixture.service.getLogFileContentAsync()).join('\n');
        expect(lines).toContain('total log entries: 7');
        expect(lines).toContain('successfully zipped 3 files');
      });
    });

    it('gives the empty result and an error entry when the folder is gone', async () => {
      const fixture = createFixture();
      start(fixture);
      // Lets the file open first, so that removing the folder does not race with it.
      await fileTextAsync(fixture.service, 'logs folder');
      rmSync(folder, { recursive: true, force: true });

      await expect(fixture.service.zipLast3FilesAsBase64EncodedStringWithDecryptionAsync()).resolves.toEqual({
        base64EncodedZip: '',
        logEntryCount: 0,
      });
      expect(fixture.errors).toHaveLength(1);
      // Only the start is matched, since the error's message follows a second time as that of the
      // meta value.
      expect(fixture.errors[0]!.error).toMatch(/^failed to zip all log files\. error: Error: ENOENT/);
    });
  });

  // The first case throws while the transport is created; in the second a folder occupies the
  // file's name, and the failure comes through the stream's error event. The paths are functions
  // because `folder` is set only in `beforeEach`.
  it.each([
    [
      'a folder that cannot be made',
      () => path.join(folder, 'file', 'logs'),
      () => writeFileSync(path.join(folder, 'file'), ''),
    ],
    ['a log file that cannot be opened', () => folder, () => mkdirSync(path.join(folder, `${prefix}_2026-03-01.log`))],
  ])('goes on with %s and says so once', async (_name, dirname, prepare) => {
    prepare();
    const fixture = createFixture();
    start(fixture, 'info', dirname());
    fixture.console.info('first');
    // A real pause for the stream's error to arrive, so that "second" is logged after the failure.
    await new Promise((resolve) => setTimeout(resolve, 50));
    fixture.console.info('second');

    await vi.waitFor(() =>
      expect(fixture.echoed.filter((line) => line.includes('cannot write log files'))).toHaveLength(1),
    );
    expect(fixture.echoed.some((line) => line.endsWith('Backend:  second'))).toBe(true);
  });

  describe('showing the log', () => {
    it('asks the page to show it when the page is the viewer, and opens nothing', async () => {
      const fixture = createFixture();
      start(fixture);
      fixture.service.useAlternativeLogViewer = true;
      const shown = vi.fn();
      fixture.service.showLogFile$.subscribe(shown);

      await fixture.service.showLogFileAsync();

      expect(shown).toHaveBeenCalledOnce();
      expect(fixture.opened).toEqual([]);
    });

    it("opens the file with the system's application otherwise and reports its failure as an error", async () => {
      const fixture = createFixture(undefined, 'no application');
      start(fixture);
      // Without an open file `showLogFileAsync` would only log that none is available and open
      // nothing.
      await fileTextAsync(fixture.service, 'logs folder');

      await fixture.service.showLogFileAsync();

      const file = fixture.service.currentFileName;
      expect(fixture.opened).toEqual([file]);
      expect(fixture.errors).toEqual([{ error: `open log file failed for filename: ${file} --- no application` }]);
    });
  });

  // Reading needs no `initialize`: with no file name yet it returns before it touches the disk.
  it('has no content to show before a file is open', async () => {
    expect(await createFixture().service.getLogFileContentAsync()).toEqual([]);
    expect(existsSync(path.join(folder, 'none'))).toBe(false);
  });
});
