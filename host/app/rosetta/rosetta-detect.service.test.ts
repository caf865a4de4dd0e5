import { beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeDesktopShell } from '../../shell/testing/index.js';
import { MessageBoxService } from '../message-box/message-box.service.js';
import { ShellRouteWindowLookup } from '../message-box/testing/shell-route-window-lookup.js';
import { FakeHostLogger, InMemoryUserSettings, keysAsTexts } from '../message-box/testing/message-box-test-doubles.js';
import { ExecuteCommandService } from './execute-command.service.js';
import { RosettaDetectService } from './rosetta-detect.service.js';

const intelBrand = 'machdep.cpu.brand_string: Intel(R) Core(TM) i7-9750H CPU @ 2.60GHz';

describe('RosettaDetectService', () => {
  let shell: FakeDesktopShell;
  let settings: InMemoryUserSettings;
  let commands: string[];
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    shell = new FakeDesktopShell();
    settings = new InMemoryUserSettings();
    commands = [];
  });

  /** A check on a machine whose commands answer as given; a missing answer fails the command. */
  function createCheck(platform: NodeJS.Platform, answers: { arch?: string; sysctl?: string }) {
    const boxes = new MessageBoxService(
      shell,
      keysAsTexts,
      settings,
      new FakeHostLogger(),
      new ShellRouteWindowLookup(shell),
    );
    const runner = {
      executeAsync: async (command: string) => {
        commands.push(command);
        const answer = command === 'arch' ? answers.arch : answers.sysctl;
        if (answer === undefined) {
          throw new Error('Command failed: exit code 1');
        }
        return answer;
      },
    };
    return new RosettaDetectService(runner, keysAsTexts, boxes, { platform });
  }

  const boxes = () => shell.log.of('dialogs', 'showMessageBoxAsync');

  it.each([
    { machine: 'Windows', platform: 'win32', answers: {}, ran: [] },
    { machine: 'Linux', platform: 'linux', answers: {}, ran: [] },
    {
      machine: 'the Apple silicon build on Apple silicon',
      platform: 'darwin',
      answers: { arch: 'arm64' },
      ran: ['arch'],
    },
    {
      machine: 'the Intel build on an Intel Mac',
      platform: 'darwin',
      answers: { arch: 'i386', sysctl: intelBrand },
      ran: ['arch', 'sysctl'],
    },
  ] as const)('goes on without a box for $machine', async ({ platform, answers, ran }) => {
    await expect(createCheck(platform, answers).informUserIfRunningOnRosettaAsync()).resolves.toBe(true);
    expect(commands).toEqual(ran.map((name) => RosettaDetectService.commands[name]));
    expect(boxes()).toEqual([]);
  });

  it.each(['machdep.cpu.brand_string: Apple M2', 'machdep.cpu.brand_string: Apple M12 Pro'])(
    'detects translation for "%s"',
    async (sysctl) => {
      await expect(createCheck('darwin', { arch: 'i386', sysctl }).isRunningOnRosettaAsync()).resolves.toBe(true);
    },
  );

  it('warns and goes on when a command fails, such as grep finding no brand string', async () => {
    await expect(createCheck('darwin', { arch: 'i386' }).informUserIfRunningOnRosettaAsync()).resolves.toBe(true);
    expect(warn).toHaveBeenCalledWith(
      'cannot tell whether the application runs on Rosetta, going on without the check',
      'Command failed: exit code 1',
    );
    expect(boxes()).toEqual([]);
  });

  it.each([
    { button: 'OK', response: 0, ticked: false, goesOn: true, laterBox: true },
    { button: 'Cancel', response: 1, ticked: false, goesOn: false, laterBox: true },
    { button: 'OK', response: 0, ticked: true, goesOn: true, laterBox: false },
    { button: 'Cancel', response: 1, ticked: true, goesOn: false, laterBox: false },
  ])(
    'on Apple silicon under translation: $button with the box ticked $ticked goes on $goesOn',
    async ({ response, ticked, goesOn, laterBox }) => {
      const check = createCheck('darwin', { arch: 'i386', sysctl: 'machdep.cpu.brand_string: Apple M1' });
      shell.dialogs.responder = () => ({ response, checkboxChecked: ticked });
      await expect(check.informUserIfRunningOnRosettaAsync()).resolves.toBe(goesOn);
      expect(boxes()[0]!.args[1]).toMatchObject({
        message: 'RUNNING_ON_ROSETTA',
        buttons: ['OK', 'CANCEL'],
        checkboxLabel: 'IN_FUTURE_DO_NOT_SHOW_MESSAGE',
      });

      // The next start.
      shell.dialogs.responder = () => ({ response: 1, checkboxChecked: false });
      await expect(check.informUserIfRunningOnRosettaAsync()).resolves.toBe(!laterBox);
      expect(boxes()).toHaveLength(laterBox ? 2 : 1);
    },
  );
});

describe('ExecuteCommandService', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it('answers the trimmed output of a piped command line, and fails on a non-zero status', async () => {
    const service = new ExecuteCommandService();
    await expect(service.executeAsync("printf '  a\\nbrand_string: x  \\n' | grep 'brand_string'")).resolves.toBe(
      'brand_string: x',
    );
    await expect(service.executeAsync('true')).resolves.toBe('');
    await expect(service.executeAsync("printf 'a' | grep 'brand_string'")).rejects.toThrow();
    expect(console.warn).toHaveBeenCalledWith('command execution failed', expect.stringContaining('grep'));
  });
});
