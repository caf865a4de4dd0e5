/*
 * Drives the bridge objects of a running host from inside Chromium pages and checks both ends: the
 * answers and errors a page gets, and the requests and events that arrive. One host is started
 * before the tests and shared by them, so an opened window or a spy has to be undone in a finally
 * block. The event tests follow one order: subscribe a recorder under a label, send, wait until
 * the last key has been recorded often enough, then compare the recorded list. Calls run inside
 * the page, and their outcome is copied back to the test.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { Route } from '../shared/constants/route.js';
import {
  recordedEventKeysAsync,
  subscribeGenericEventRecorderAsync,
  waitForRecordedEventsAsync,
  type RecordingPageGlobals,
} from './harness/generic-event-recorder.js';
import {
  settleBridgeCallAsync,
  startHostAsync,
  type BridgedPageGlobals,
  type RunningHost,
} from './harness/host-harness.js';

describe('the page bridge against the real host and Chromium', () => {
  let host: RunningHost;

  beforeAll(async () => {
    // A setting of the test's own, which the first test expects back in the configuration the page
    // asks for.
    host = await startHostAsync({ extraSetting: 'kept' });
  });

  afterAll(async () => {
    // If the start failed, host is still undefined; the optional call keeps this hook from adding
    // an error of its own to the real one.
    await host?.stopAsync();
  });

  it('boots the page, which reaches the host through the bridge', async () => {
    const page = host.pageOf(await host.mainWindowAsync());
    // The login page shows only once the host has answered its window requests.
    await page.locator('td-startup-container mat-card').waitFor();
    // The function runs in the page, where the bridge objects are globals. Playwright awaits the
    // promise it returns and copies the value back.
    const answer = await page.evaluate(() =>
      (globalThis as BridgedPageGlobals).backendConfiguration.getTavixDesktopConfigurationAsync(),
    );
    // The port is that of this running installation, so the answer cannot be a default built into
    // the page. Other fields of the configuration are left open.
    expect(answer).toMatchObject({ internalServerPort: host.installation.port, extraSetting: 'kept' });
  });

  describe('a request the host cannot serve fails with a readable message, and the host answers on', () => {
    // Each row holds a title, the call as source text and the whole message it must fail with. The
    // call is text so that its argument is built inside the page: a function, for one, could not
    // be handed over from the test.
    it.each([
      [
        'an argument of the wrong kind',
        'backendLocalization.getLocalizationsAsync(42)',
        'request "get-localizations": argument "language" must be a text, got number',
      ],
      // null and a missing argument must arrive as what they are.
      [
        'null for a text',
        'backendLocalization.getLocalizationsAsync(null)',
        'request "get-localizations": argument "language" must be a text, got null',
      ],
      [
        'a missing argument',
        'backendLocalization.getLocalizationsAsync()',
        'request "get-localizations" is missing the argument "language"',
      ],
      [
        'an argument too many',
        "backendLocalization.getDefaultDisplayLanguageAsync('en')",
        'request "get-default-display-language" takes no arguments, got 1',
      ],
      [
        'a value that cannot cross to the host',
        "backendEvents.sendEventAsync({ key: 'k', callback: () => 1 })",
        'A function cannot be sent',
      ],
      [
        'a field named __proto__',
        `backendEvents.sendEventAsync(JSON.parse('{"key": "k", "__proto__": {"polluted": true}}'))`,
        'A field named "__proto__" cannot be sent',
      ],
      [
        'a date for a record',
        'backendEvents.sendEventAsync(new Date(0))',
        'request "generic-event": argument "event" must be a record, got a Date',
      ],
      [
        'a map for a record',
        "backendEvents.sendEventAsync(new Map([['key', 'k']]))",
        'request "generic-event": argument "event" must be a record, got a Map',
      ],
    ])('%s', async (_case, call, message) => {
      const page = host.pageOf(await host.mainWindowAsync());
      // The helper returns a failed call as a value instead of throwing, so the test can go on to
      // the next call. A call that succeeded would give no error field and fail here.
      expect(await settleBridgeCallAsync(page, call)).toEqual({ error: message });
      // A valid call on the same page straight after the refused one shows that the failure left
      // the bridge working in both directions.
      expect(await settleBridgeCallAsync(page, "backendLocalization.getLocalizationsAsync('en')")).toMatchObject({
        value: expect.objectContaining({ HOST_BRIDGE_CONNECTED: expect.any(String) }),
      });
    });
  });

  // Three recorders listen in two windows: two in the sending page and one in the other. One event
  // must therefore leave two entries in the first page and one in the second, the sender's own
  // window included.
  it("relays a page's generic event to every window, once per subscription, keeping null and undefined apart", async () => {
    const main = host.pageOf(await host.mainWindowAsync());
    const second = await host.openWindowAsync(Route.recording);
    try {
      const other = host.pageOf(second);
      await subscribeGenericEventRecorderAsync(main, 'main-1');
      await subscribeGenericEventRecorderAsync(main, 'main-2');
      await subscribeGenericEventRecorderAsync(other, 'other');

      // The event puts null and undefined at three depths: as a field, as a list element and
      // inside a nested record. A JSON round trip would drop the undefined fields and turn the
      // undefined list element into null.
      await main.evaluate(() =>
        (globalThis as BridgedPageGlobals).backendEvents.sendEventAsync({
          key: 'relayed',
          value: null,
          sender: 'login',
          missing: undefined,
          list: [null, undefined],
          nested: { inner: undefined },
        }),
      );
      // A later event in: nothing more of the first is coming.
      await main.evaluate(() => (globalThis as BridgedPageGlobals).backendEvents.sendEventAsync({ key: 'after' }));
      // The count is of entries, not of events: both recorders of the main page note the one
      // event, hence 2 here and 1 for the other window.
      await waitForRecordedEventsAsync(main, 'after', 2);
      await waitForRecordedEventsAsync(other, 'after', 1);

      // The list is compared whole and in order, so a second delivery of the first event would
      // show up as an extra entry ahead of the later one.
      expect(await recordedEventKeysAsync(main)).toEqual([
        'main-1:relayed',
        'main-2:relayed',
        'main-1:after',
        'main-2:after',
      ]);
      expect(await recordedEventKeysAsync(other)).toEqual(['other:relayed', 'other:after']);
      for (const page of [main, other]) {
        // The comparison is made inside the page and comes back as booleans and a text, so it does
        // not depend on how null and undefined survive the copy to the test.
        const shape = await page.evaluate(() => {
          const { event } = (globalThis as RecordingPageGlobals).recordedGenericEvents.find(
            (entry) => entry.event['key'] === 'relayed',
          )!;
          // The list check below also asks for index 1 with "in", because reading a hole in an
          // array gives undefined too.
          const list = event['list'] as unknown[];
          const nested = event['nested'] as Record<string, unknown>;
          return {
            valueIsNull: event['value'] === null,
            sender: event['sender'],
            missingIsPresentAndUndefined: 'missing' in event && event['missing'] === undefined,
            listIsNullThenUndefined: list.length === 2 && list[0] === null && 1 in list && list[1] === undefined,
            nestedInnerIsPresentAndUndefined: 'inner' in nested && nested['inner'] === undefined,
          };
        });
        expect(shape).toEqual({
          valueIsNull: true,
          sender: 'login',
          missingIsPresentAndUndefined: true,
          listIsNullThenUndefined: true,
          nestedInnerIsPresentAndUndefined: true,
        });
      }
    } finally {
      await second.closeAsync();
    }
  });

  it('gives a page script that replaces globals only the functions of the table', async () => {
    const page = host.pageOf(await host.mainWindowAsync());
    // The spy still calls the real dispatch, so the host answers as usual while the channels that
    // reach it are noted.
    const dispatch = vi.spyOn(host.shell.ipc, 'dispatch');
    try {
      // The script keeps the native functions, puts noting wrappers in their place, makes two
      // ordinary bridge calls and restores the natives. The wrappers pass their calls on, so the
      // page's own code keeps running. Afterwards it sends two hand-made calls to each of three
      // targets and listens for a reply on its own node.
      const probe = await page.evaluate(`(async () => {
        const seen = [];
        const { stringify } = JSON;
        const { call } = Function.prototype;
        const { dispatchEvent } = EventTarget.prototype;
        const NativePromise = Promise;
        JSON.stringify = function (...args) { seen.push(['stringify', args]); return stringify.apply(JSON, args); };
        Function.prototype.call = function (...args) { seen.push(['call', this, args]); return call.apply(this, args); };
        EventTarget.prototype.dispatchEvent = function (event) { seen.push(['dispatch', this, event]); return dispatchEvent.apply(this, [event]); };
        globalThis.Promise = class extends NativePromise { constructor(executor) { seen.push(['promise', executor]); super(executor); } };
        const port = await backendConfiguration.getTavixDesktopConfigurationAsync().then((config) => config.internalServerPort);
        await backendEvents.sendEventAsync({ key: 'from a page that replaced globals' });
        JSON.stringify = stringify;
        Function.prototype.call = call;
        EventTarget.prototype.dispatchEvent = dispatchEvent;
        globalThis.Promise = NativePromise;
        // What it could try with what it has: connect anew, and send calls of its own making.
        const node = document.createElement('span');
        const heard = [];
        node.addEventListener('tavix-bridge-reply', (event) => heard.push(event.detail));
        document.dispatchEvent(new MouseEvent('tavix-bridge-connect', { relatedTarget: node }));
        const forged = ['open-edit-context-menu', 'get-config'].map((channel) =>
          stringify(['a', 1, 'backendConfiguration', channel, ['a'], ['a']]));
        for (const target of [node, document, window]) {
          for (const detail of forged) target.dispatchEvent(new CustomEvent('tavix-bridge-call', { detail }));
        }
        // The app's own code runs meanwhile and uses these too: count only what carries bridge traffic.
        const traffic = /tavix|bridge|get-config|generic-event|internalServerPort|replaced globals/i;
        const text = (value) => {
          try {
            return typeof value === 'function' ? Function.prototype.toString.apply(value) : stringify(value) ?? String(value);
          } catch {
            return String(value);
          }
        };
        const carried = seen.filter(([, ...parts]) =>
          parts.some((part) => traffic.test(part instanceof Event ? part.type : text(part))),
        );
        return {
          port,
          seen: carried.length,
          heard,
          names: ['__tavixShell', '__tavixShellSend', '__tavixShellBinding', '__playwright__binding__controller__']
            .filter((name) => name in globalThis),
        };
      })()`);
      // The port shows that the ordinary call worked under the wrappers. The zero and the empty
      // lists show that no bridge traffic went through them, no reply was heard and none of the
      // four names is a global.
      expect(probe).toEqual({ port: host.installation.port, seen: 0, heard: [], names: [] });
      // Two ordinary calls give exactly two channels. The six hand-made ones add nothing, though
      // one of their channels is also get-config: had it got through, the name would stand here
      // again.
      expect(dispatch.mock.calls.map(([channel]) => channel)).toEqual(['get-config', 'generic-event']);
    } finally {
      dispatch.mockRestore();
    }
  });

  it('gives a live page every one of 2,000 events sent at once, in order', async () => {
    const page = host.pageOf(await host.mainWindowAsync());
    await subscribeGenericEventRecorderAsync(page, 'burst');
    // The sends are started together without waiting for one another; the promise settles once the
    // last has been answered, which says nothing yet about the events having come back.
    await page.evaluate(() =>
      Promise.all(
        Array.from({ length: 2000 }, (_, index) =>
          (globalThis as BridgedPageGlobals).backendEvents.sendEventAsync({ key: 'burst', index }),
        ),
      ),
    );
    await waitForRecordedEventsAsync(page, 'burst', 2000);
    // Filtering by subscriber as well as by key leaves out what another recorder on this page may
    // have noted, which would make an index appear twice.
    const order = await page.evaluate(() =>
      (globalThis as RecordingPageGlobals).recordedGenericEvents
        .filter(({ subscriber, event }) => subscriber === 'burst' && event['key'] === 'burst')
        .map(({ event }) => event['index']),
    );
    // Comparing with 0 to 1999 in sequence catches a lost, a doubled and a reordered event alike.
    expect(order).toEqual(Array.from({ length: 2000 }, (_, index) => index));
  });
});
