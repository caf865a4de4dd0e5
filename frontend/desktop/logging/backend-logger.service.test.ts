/*
 * Drives the real BackendLoggerService in Angular's TestBed against a fake host that records its
 * calls. The page's console methods are silenced with spies before the service replaces the global
 * console, so a test can compare what the host got with what the page printed. Console calls do
 * not wait for the host, which is why the assertions poll with waitFor or move fake time. The last
 * test goes the other way: the host raises an event and the service opens the dialog.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { TavixDesktopDialogService } from '../dialogs/tavix-desktop-dialog.service';
import { createFakeHost, type FakeHost } from '../testing/fake-host';
import { provideFakeHost } from '../testing/provide-fake-host';
import { BackendLoggerService } from './backend-logger.service';
import { LogDialogComponent } from './log-dialog.component';

let host: FakeHost;
let logger: BackendLoggerService;
const pageConsole = globalThis.console;
const openDialog = vi.fn(async () => undefined);

// The spies must be in place before initialize(), which copies the console methods it finds at
// that moment.
beforeEach(() => {
  for (const level of ['debug', 'info', 'log', 'warn', 'error'] as const) {
    vi.spyOn(pageConsole, level).mockImplementation(() => undefined);
  }
  // The two lines are the host's log content, which the viewer test expects to find in the dialog
  // data.
  host = createFakeHost({ answers: { 'backendLogger.getLogFileContentAsync': ['info: one', 'error: two'] } });
  TestBed.configureTestingModule({
    providers: [
      provideFakeHost(host),
      { provide: TavixDesktopDialogService, useValue: { openNonModalDialogAsync: openDialog } },
    ],
  });
  logger = TestBed.inject(BackendLoggerService);
  logger.initialize();
});

afterEach(() => {
  // initialize() left its own console in the global. Without this line the next test's service
  // would wrap that one, and its calls would also reach the earlier host.
  globalThis.console = pageConsole;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Each host log call as its method name without the prefix, then its arguments: a warning 'warn'
 * becomes ['logWarningAsync', 'warn']. The filter leaves out other bridge calls, such as the event
 * setup.
 */
const hostLines = () =>
  host.calls
    .filter((call) => call.name.startsWith('backendLogger.log'))
    .map((call) => [call.name.slice('backendLogger.'.length), ...call.args]);

describe('BackendLoggerService console forwarding', () => {
  it('sends each console level to its host level, objects as JSON text, and keeps the page console', async () => {
    console.log('plain', 1, true);
    console.info('info');
    console.warn('warn');
    console.error('failed', { a: 1 });
    console.debug('debug');
    // trace has no route of its own, so it comes from the page console by inheritance and adds no
    // host line.
    console.trace('not forwarded');
    await vi.waitFor(() => expect(hostLines()).toHaveLength(5));
    expect(hostLines()).toEqual([
      ['logInfoAsync', 'plain', 1, true],
      ['logInfoAsync', 'info'],
      ['logWarningAsync', 'warn'],
      ['logErrorAsync', 'failed', '{"a":1}'],
      ['logDebugAsync', 'debug'],
    ]);
    // The page console still gets the object itself; just the host gets it as text.
    expect(pageConsole.error).toHaveBeenCalledWith('failed', { a: 1 });
  });

  it('survives cycles, cuts deep objects at five levels, and keeps SpeechKit traces local', async () => {
    const cyclic: Record<string, unknown> = { name: 'x' };
    cyclic['self'] = cyclic;
    // 'gone' sits in the sixth nested object, counting the outer one, so a depth of five cuts it
    // off.
    const deep = { l1: { l2: { l3: { l4: { l5: { l6: 'gone' } } } } } };
    console.info('cyclic', cyclic, deep);
    console.debug('***** NUSAI trace');
    // Two console calls give one host line, because the trace prefix ends the second before the
    // bridge.
    await vi.waitFor(() => expect(hostLines()).toHaveLength(1));
    const [, , cyclicText, deepText] = hostLines()[0]!;
    expect(cyclicText).toBe('{"name":"x","self":"[Circular: 0]"}');
    expect(deepText).not.toContain('gone');
    expect(pageConsole.debug).toHaveBeenCalledWith('***** NUSAI trace');
  });

  it.each([
    [
      'a websocket address',
      'wss://corti.test/audio?lang=de&token=abc.def&x=1',
      'wss://corti.test/audio?lang=de&token=[redacted]&x=1',
    ],
    [
      'an Authorization header',
      { headers: { Authorization: 'Bearer abc.def' } },
      '{"headers":{"Authorization":"Bearer [redacted]"}}',
    ],
    ['an authorization line', 'authorization: secret-value', 'authorization: [redacted]'],
    [
      'a sign-in callback address',
      'http://localhost:4300/#/cb?code=c1&state=s',
      'http://localhost:4300/#/cb?code=[redacted]&state=s',
    ],
    [
      'a token answer with a password field beside it',
      { access_token: 'a1', refresh_token: 'r1', id_token: 'i1', form: { password: 'p1' } },
      '{"access_token":"[redacted]","form":{"password":"[redacted]"},"id_token":"[redacted]","refresh_token":"[redacted]"}',
    ],
  ])('redacts %s before it reaches the host', async (_name, value, expected) => {
    console.info('request', value);
    await vi.waitFor(() => expect(hostLines()).toHaveLength(1));
    // Index 2 is the value, after the method name and 'request'. Object keys come out sorted, so
    // form stands before id_token in the expected text.
    expect(hostLines()[0]![2]).toBe(expected);
  });

  // Both host methods fail here, so the signal is shown to come after a failed call too.
  it('signals an error a second after the host call, and turns a host failure into one local warning', async () => {
    vi.useFakeTimers();
    const signals: number[] = [];
    logger.errorOccurred$.subscribe(() => signals.push(Date.now()));
    host.answer('backendLogger.logErrorAsync', { $fail: 'gone' });
    host.answer('backendLogger.logWarningAsync', { $fail: 'gone' });
    console.error('boom');
    // The timer starts once the host call has ended, at time 0 on the fake clock, so 999 ms is the
    // last moment without a signal.
    await vi.advanceTimersByTimeAsync(999);
    expect(signals).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(signals).toHaveLength(1);
    // The failure is forwarded once as a warning; that one failing too stays in the page console.
    expect(host.callsOf('backendLogger.logWarningAsync')).toHaveLength(1);
    // The first warning reports the failed error call and is forwarded; the second reports that
    // this forwarding failed and goes to the page alone.
    expect(pageConsole.warn).toHaveBeenCalledTimes(2);
  });
});

describe('BackendLoggerService log viewer', () => {
  it('opens the viewer over the host lines when the host asks', async () => {
    // The fake host runs the callback that initialize() registered. The dialog follows later,
    // after the lines and the component have loaded.
    host.raise('ShowLogFile');
    await vi.waitFor(() => expect(openDialog).toHaveBeenCalledOnce());
    expect(openDialog).toHaveBeenCalledWith(LogDialogComponent, 'logEntries', {
      title: 'LOG_DIALOG_TITLE',
      data: { logFile: ['info: one', 'error: two'] },
      isResizable: true,
      width: '800px',
      height: '800px',
    });
  });
});
