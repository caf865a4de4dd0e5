import { afterEach, describe, expect, it, vi } from 'vitest';

import type { ICommandResult } from '@tavix/shared/desktop-bridge/command-result';
import { markAsDictated } from '@tavix/shared/testing/log-line-guard';

import type { BackendRemoteControlService } from '../desktop-bridge/backend-remote-control.service';
import { ExternalApplicationsServiceBase } from './external-applications.service';
import type { FocusService } from './focus.service';

const succeeded: ICommandResult = { hasSucceeded: true, hasFailed: false, errorReason: 0 };
const refused: ICommandResult = { hasSucceeded: false, hasFailed: true, errorReason: 1 };
// Longer than a preview shows whole, and than any other shortening keeps of it.
const dictated = 'Befund: kein Anhalt fuer eine Fraktur';

function service(answer: ICommandResult): ExternalApplicationsServiceBase {
  const focus = { waitUntilFocusOutAsync: async () => true } as unknown as FocusService;
  const remoteControl = { writeTextToAppWithFocusAsync: async () => answer } as unknown as BackendRemoteControlService;
  return new ExternalApplicationsServiceBase(focus, remoteControl);
}

describe('ExternalApplicationsServiceBase', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['written', succeeded, ['transferred text "Bef...tur  [Length: 37]" to external app']],
    ['refused', refused, []],
  ])('says it transferred a %s text only when the bridge took it', async (_, answer, lines) => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    markAsDictated(dictated);
    expect(await service(answer).writeTextToExternalAppAsync(dictated, 'recording')).toBe(answer);
    expect(info.mock.calls.map(([line]) => line)).toEqual(lines);
  });

  it.each([
    ['written', succeeded, ['transferred text "Bef...tur  [Length: 37]" to external app after switching to it']],
    ['refused', refused, []],
  ])('says it transferred a %s text after the switch only when the bridge took it', async (_, answer, lines) => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    markAsDictated(dictated);
    expect(await service(answer).transferTextToExternalAppWithFocusAsync(dictated)).toEqual({
      switched: true,
      result: answer,
    });
    expect(info.mock.calls.map(([line]) => line)).toEqual(lines);
  });
});
