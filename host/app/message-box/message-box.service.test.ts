/*
 * Tests the MessageBoxService against a fake shell, whose log yields the parents and options of
 * the boxes. A box is answered at once, with the answer dialogs.responder gives if a test sets it;
 * after holdMessageBoxes it stays open until the test answers it, usually through openBoxAsync. A
 * response is an index into the buttons list, so 0 is OK in an information box, NO in a
 * confirmation box and SHOW_LOG_FILE in an error box. Shell, settings, logger and service are
 * renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Route } from '../../../shared/constants/route.js';
import type { MessageBoxOptions } from '../../shell/index.js';
import { FakeDesktopShell, type FakeOpenMessageBox } from '../../shell/testing/index.js';
import { MessageBoxService } from './message-box.service.js';
import { ShellRouteWindowLookup } from './testing/shell-route-window-lookup.js';
import { FakeHostLogger, InMemoryUserSettings, keysAsTexts } from './testing/message-box-test-doubles.js';

const rosettaKey = 'running-on-rosetta';

describe('MessageBoxService', () => {
  let shell: FakeDesktopShell;
  let settings: InMemoryUserSettings;
  let logger: FakeHostLogger;
  let boxes: MessageBoxService;

  beforeEach(() => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    shell = new FakeDesktopShell();
    settings = new InMemoryUserSettings();
    logger = new FakeHostLogger();
    boxes = new MessageBoxService(shell, keysAsTexts, settings, logger, new ShellRouteWindowLookup(shell));
  });

  // Two tests switch to fake time. Left on, it would keep timers in later tests from running by
  // themselves.
  afterEach(() => vi.useRealTimers());

  // Functions rather than values, because the shell is replaced before each test. The logged
  // arguments are the parent first and the options second.
  const boxCalls = () => shell.log.of('dialogs', 'showMessageBoxAsync');
  const shownBoxes = (): MessageBoxOptions[] => boxCalls().map((call) => call.args[1] as MessageBoxOptions);
  const boxParents = (): unknown[] => boxCalls().map((call) => call.args[0]);

  /** Lets the box under test open, then hands it over. */
  async function openBoxAsync(index = 0): Promise<FakeOpenMessageBox> {
    // The index counts the boxes open now, oldest first. A closed box leaves the list, so a box
    // that replaced another is found at 0 again.
    await vi.waitFor(() => expect(shell.dialogs.openMessageBoxes.length).toBeGreaterThan(index));
    return shell.dialogs.openMessageBoxes[index]!;
  }

  describe('the information box', () => {
    const disablingWithCancel = { allowDisablingMessage: true, messageKey: rosettaKey, showCancelButton: true };

    it('lays out OK, Cancel and the unticked check box', async () => {
      await boxes.showInfoMessageAsync('text', disablingWithCancel);
      expect(shownBoxes()[0]).toMatchObject({
        type: 'info',
        title: 'Marrowfell Tavix®',
        message: 'text',
        buttons: ['OK', 'CANCEL'],
        checkboxLabel: 'IN_FUTURE_DO_NOT_SHOW_MESSAGE',
        checkboxChecked: false,
        textWidth: 500,
      });
      // The confirmation box names its cancel button; the information box must leave the property
      // out altogether, not set it to some index.
      expect(shownBoxes()[0]).not.toHaveProperty('cancelId');
    });

    // Button and tick are independent: response 1 with the tick is both cancelled and stored,
    // response 0 with the tick is stored only.
    it.each([
      { answer: { response: 1, checkboxChecked: true }, cancelled: true, stored: [rosettaKey] },
      { answer: { response: 0, checkboxChecked: true }, cancelled: false, stored: [rosettaKey] },
      { answer: { response: 1, checkboxChecked: false }, cancelled: true, stored: undefined },
      { answer: { response: 0, checkboxChecked: false }, cancelled: false, stored: undefined },
    ])('answers $answer as cancelled $cancelled and stores $stored', async ({ answer, cancelled, stored }) => {
      shell.dialogs.responder = () => answer;
      await expect(boxes.showInfoMessageAsync('text', disablingWithCancel)).resolves.toEqual({
        cancelButtonClicked: cancelled,
      });
      // Without the tick nothing may be written, so there is no file and the stored list is
      // undefined rather than empty.
      const file = settings.readSettings('message-box-settings') as { disabledMessages: string[] } | undefined;
      expect(file?.disabledMessages).toEqual(stored);
    });

    it('answers at once without a box once the key is disabled, and stores a key only once', async () => {
      shell.dialogs.responder = () => ({ response: 1, checkboxChecked: true });
      await boxes.showInfoMessageAsync('text', disablingWithCancel);
      // The ticked box has stored the key already; disabling it again must not add a second entry.
      boxes.setMessageDisabled(rosettaKey);

      // The responder would still answer Cancel, so "not cancelled" can only come from skipping
      // the box.
      await expect(boxes.showInfoMessageAsync('text', disablingWithCancel)).resolves.toEqual({
        cancelButtonClicked: false,
      });
      expect(shownBoxes()).toHaveLength(1);
      // Compared as text, which fixes the layout of the file, indented by two spaces, as well as
      // its content.
      expect(settings.files.get('message-box-settings')).toBe(
        JSON.stringify({ disabledMessages: [rosettaKey] }, null, 2),
      );
      expect([boxes.isMessageDisabled(rosettaKey), boxes.isMessageEnabled(rosettaKey)]).toEqual([true, false]);
      // Keys are compared with their case, so another spelling is another message.
      expect(boxes.isMessageDisabled('Running-On-Rosetta')).toBe(false);
    });

    it.each([
      ['a missing file', undefined],
      ['a record without the list', '{"other": 1}'],
      ['a file that is no record', '[1, 2]'],
      ['a broken file', '{"disabledMessages": ['],
    ])('treats %s as an empty list and keeps other fields when it writes', (_case, text) => {
      // The case without a text leaves the store without a file, which differs from a file with
      // unusable content.
      if (text !== undefined) {
        settings.files.set('message-box-settings', text);
      }
      expect(boxes.isMessageDisabled(rosettaKey)).toBe(false);
      boxes.setMessageDisabled(rosettaKey);
      const written = settings.readSettings('message-box-settings');
      // Only the record has a field worth keeping: other survives beside the new list. The array
      // and the broken text are replaced by a new record.
      expect(written).toEqual(
        text === '{"other": 1}' ? { other: 1, disabledMessages: [rosettaKey] } : { disabledMessages: [rosettaKey] },
      );
    });

    it('fails without a box for a check box without key or a parent route without window', async () => {
      await expect(boxes.showInfoMessageAsync('text', { allowDisablingMessage: true })).rejects.toThrow(
        'messageKey must be set.',
      );
      await expect(boxes.showInfoMessageAsync('text', { parentWindowRoute: Route.recording })).rejects.toThrow(
        'window with route recording not found',
      );
      expect(shownBoxes()).toEqual([]);
      // A failed call must not leave the state at showing, or later information boxes would be
      // answered without appearing.
      expect(boxes.isMessageBoxShowing).toBe(false);
    });

    it('belongs to the route window, else the focused window, else to none', async () => {
      const main = await shell.windows.createAsync({});
      main.route = Route.login;
      const other = await shell.windows.createAsync({});
      // The window created last has the focus, so the first box shows that the route goes before
      // the focus, and the second, without a route, falls to the focused window. With both windows
      // closed, the third has no parent.
      await boxes.showInfoMessageAsync('a', { parentWindowRoute: Route.login });
      await boxes.showInfoMessageAsync('b');
      await other.closeAsync();
      await main.closeAsync();
      await boxes.showInfoMessageAsync('c');
      const parents = boxParents();
      expect(parents).toEqual([main, other, null]);
    });

    it.each([
      {
        case: 'at the top-left corner',
        options: { showOnTopLeft: true },
        withParent: false,
        anchorAt: { x: 50, y: 50 },
      },
      {
        case: 'near the parent',
        options: { doNotDimApplication: true },
        withParent: true,
        anchorAt: { x: 300, y: 150 },
      },
      { case: 'without parent', options: { doNotDimApplication: true }, withParent: false, anchorAt: null },
    ])('is anchored $case', async ({ options, withParent, anchorAt }) => {
      if (withParent) {
        // The expected anchor follows from these bounds: x 300 is the middle of the width, 100 +
        // 400 / 2, and y 150 lies 50 below the top edge at 100.
        await shell.windows.createAsync({ x: 100, y: 100, width: 400, height: 300 });
      }
      // Counted after the parent is created, so that the slice below holds just the windows the
      // box itself brought about.
      const before = shell.windows.created.length;
      await boxes.showInfoMessageAsync('text', options);
      const anchors = shell.windows.created.slice(before);
      const [parent] = boxParents();
      // With neither a corner nor a parent to go by, no anchor window may be created, and the box
      // stands free.
      if (anchorAt === null) {
        expect(anchors).toEqual([]);
        expect(parent).toBeNull();
        return;
      }
      expect(anchors).toHaveLength(1);
      expect(anchors[0]!.options).toMatchObject({
        ...anchorAt,
        width: 1,
        height: 1,
        show: false,
        frame: false,
        alwaysOnTop: true,
      });
      // The box is placed by giving it the hidden window of one pixel as its parent. That window
      // has to be destroyed after the answer, or one would be left behind per box.
      expect(parent).toBe(anchors[0]);
      expect(anchors[0]!.isDestroyed()).toBe(true);
    });

    it('answers "not cancelled" at once while any box is showing', async () => {
      shell.dialogs.holdMessageBoxes();
      // Left open on purpose: the test needs a showing box and has no use for its answer.
      void boxes.showConfirmationDialogAsync('question');
      await openBoxAsync();
      // The second request is dropped, not queued. Its caller is told "not cancelled" although
      // nobody saw the box.
      await expect(boxes.showInfoMessageAsync('text', { showCancelButton: true })).resolves.toEqual({
        cancelButtonClicked: false,
      });
      expect(shownBoxes()).toHaveLength(1);
    });
  });

  describe('the confirmation box', () => {
    it('answers yes or no from the button, with No as default and cancel', async () => {
      for (const [response, answer] of [
        [1, { yesButtonClicked: true, noButtonClicked: false }],
        [0, { yesButtonClicked: false, noButtonClicked: true }],
      ] as const) {
        shell.dialogs.responder = () => ({ response, checkboxChecked: false });
        await expect(boxes.showConfirmationDialogAsync('sure?')).resolves.toEqual(answer);
      }
      // With 0 as both default and cancel button, confirming by the keyboard or closing the box
      // gives No; Yes takes a deliberate choice.
      expect(shownBoxes()[0]).toMatchObject({ type: 'question', buttons: ['NO', 'YES'], defaultId: 0, cancelId: 0 });
    });

    it('closes an open information box and a former confirmation box, which answer cancelled and no', async () => {
      shell.dialogs.holdMessageBoxes();
      const info = boxes.showInfoMessageAsync('info', { showCancelButton: true });
      await openBoxAsync();
      const first = boxes.showConfirmationDialogAsync('first');
      await expect(info).resolves.toEqual({ cancelButtonClicked: false });
      // Asked for without waiting for the first box to open, so the first question must answer No
      // even when it is replaced this early.
      const second = boxes.showConfirmationDialogAsync('second');
      await expect(first).resolves.toEqual({ yesButtonClicked: false, noButtonClicked: true });

      const open = await openBoxAsync();
      expect(open.options.message).toBe('second');
      // Closing the former boxes must not touch the signal of the new one, or the second question
      // would be closed along with them.
      expect(open.options.signal?.aborted).toBe(false);
      open.answer({ response: 1, checkboxChecked: false });
      await expect(second).resolves.toEqual({ yesButtonClicked: true, noButtonClicked: false });
    });
  });

  describe('the error box', () => {
    it('is titled with the error, has Show log and OK, and shows the log for Show log', async () => {
      const main = await shell.windows.createAsync({});
      // The first box is answered with Show log and the second with OK, so exactly one log request
      // is expected from the two.
      shell.dialogs.responder = () => ({ response: 0, checkboxChecked: false });
      await boxes.showErrorMessageAsync('it failed', main);
      shell.dialogs.responder = () => ({ response: 1, checkboxChecked: false });
      await boxes.showErrorMessageAsync('it failed again', null);

      expect(shownBoxes()[0]).toMatchObject({
        type: 'error',
        title: 'Marrowfell Tavix® - ERROR',
        buttons: ['SHOW_LOG_FILE', 'OK'],
        textWidth: 500,
      });
      expect(boxParents()).toEqual([main, null]);
      expect(logger.showLogFileRequests).toBe(1);
      // Without exitApp the app goes on after either button, so no exit code is set.
      expect(shell.app.exitCode).toBeNull();
    });

    it.each([0, 1])('with exitApp ends the app after button %i, the log shown first for Show log', async (response) => {
      vi.useFakeTimers();
      shell.dialogs.responder = () => ({ response, checkboxChecked: false });
      const shown = boxes.showErrorMessageAsync('fatal', null, { exitApp: true });
      // Under fake time a delay before the exit passes only when the clock is advanced, so this
      // comes before awaiting the call, which could otherwise hang.
      await vi.advanceTimersByTimeAsync(2000);
      await shown;
      expect(shell.app.exitCode).toBe(0);
      // Index 0 is the log button; with OK the app ends without a log request.
      expect(logger.showLogFileRequests).toBe(response === 0 ? 1 : 0);
    });

    it('falls back to the simple error box and ends the app when the box cannot be shown', async () => {
      vi.useFakeTimers();
      // Throwing from the responder makes showing the box itself fail, as if the shell could not
      // display it.
      shell.dialogs.responder = () => {
        throw new Error('the shell is not ready');
      };
      // exitApp is not given, yet the app must end: a box that cannot be shown is treated as a
      // failed start. The call still resolves, so the caller gets no second error to handle.
      const shown = boxes.showErrorMessageAsync('fatal', null);
      await vi.advanceTimersByTimeAsync(2000);
      await expect(shown).resolves.toBeUndefined();
      expect(shell.dialogs.errorBoxes).toEqual([{ title: 'Marrowfell Tavix® - startup error', text: 'fatal' }]);
      expect(shell.app.exitCode).toBe(0);
      expect(boxes.isMessageBoxShowing).toBe(false);
    });

    it('opens beside an information box, and the information box still counts as showing after it closes', async () => {
      shell.dialogs.holdMessageBoxes();
      const info = boxes.showInfoMessageAsync('info');
      await openBoxAsync();
      const error = boxes.showErrorMessageAsync('error', null);
      // Index 1, because the information box stays open at 0: unlike a confirmation box, an error
      // box does not close it.
      const errorBox = await openBoxAsync(1);
      expect(boxes.isMessageBoxShowing).toBe(true);
      errorBox.answer({ response: 1, checkboxChecked: false });
      await error;
      // Two boxes were open and one is left, so closing the error box must not reset the state for
      // both.
      expect(boxes.isMessageBoxShowing).toBe(true);
      shell.dialogs.openMessageBoxes[0]!.answer({ response: 0, checkboxChecked: false });
      await info;
      expect(boxes.isMessageBoxShowing).toBe(false);
    });
  });
});
