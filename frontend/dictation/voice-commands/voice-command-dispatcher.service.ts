/*
 * Adds the desktop's own commands to the shared voice-command dispatch. A name in the desktop
 * table runs on the injected command service; other names go on to the base class, which tries the
 * shared table and refuses what it does not find there.
 */
import { Injectable, inject } from '@angular/core';

import type { TextControlResult } from '../text-controls/text-control.service';
import { VoiceCommandDispatcherServiceBase, type VoiceCommandOperation } from './voice-command-dispatcher-service-base';
import type { VoiceCommandVariables } from './voice-command-name';
import { VoiceCommandService } from './voice-command.service';

/**
 * Typed on the concrete service because these operations are not part of the shared operations
 * type. A name present in both tables would run the entry here.
 */
const desktopTable: ReadonlyMap<string, VoiceCommandOperation<VoiceCommandService>> = new Map<
  string,
  VoiceCommandOperation<VoiceCommandService>
>([
  ['DictationWindowOpen', (o) => o.showDictationBoxAsync()],
  ['DictationWindowShow', (o) => o.showDictationBoxAsync()],
  ['DictationWindowHide', (o) => o.hideDictationBoxAsync()],
  ['DictationWindowClose', (o) => o.hideDictationBoxAsync()],
  ['TransferText', (o) => o.transferTextAsync()],
  ['RecallText', (o) => o.recallTextAsync()],
  ['ClearDictationWindow', (o) => o.clearTextAsync()],
  ['OpenHelp', (o) => o.openHelpDialogAsync()],
  ['AnchorSpeechFocus', (o) => o.anchorSpeechFocusAsync()],
  ['ReleaseSpeechFocus', (o) => o.releaseSpeechFocusAsync()],
  ['PressEnter', (o) => o.pressEnterAsync()],
  ['PressTab', (o) => o.pressTabAsync()],
  ['MakeBold', (o) => o.makeBoldAsync()],
  ['MakeItalic', (o) => o.makeItalicAsync()],
  ['MakeNormal', (o) => o.makeNormalAsync()],
  ['UnderlineThat', (o) => o.underlineThatAsync()],
]);

/** The page's voice-command dispatcher: the desktop's own commands first, then the shared ones. */
@Injectable({ providedIn: 'root' })
export class VoiceCommandDispatcherService extends VoiceCommandDispatcherServiceBase {
  /**
   * One object serves both tables, so it must offer the shared operations as well as the desktop
   * ones.
   */
  protected override readonly operations = inject(VoiceCommandService);

  override dispatchVoiceCommandAsync(name: string, variables?: VoiceCommandVariables): Promise<TextControlResult> {
    const operation = desktopTable.get(name);
    // None of the desktop entries reads variables, so they get undefined.
    return operation ? operation(this.operations, undefined) : super.dispatchVoiceCommandAsync(name, variables);
  }
}
