/*
 * Turns the name of a voice command into a call on an operations object. The shared table maps
 * names to functions; the abstract dispatcher looks a name up, reduces the variables to a map or
 * nothing, and runs the function on the `operations` a subclass supplies. The table holds no
 * service itself, so it works for whatever subclass provides an object of the required type.
 */
import type { TextControlResult } from '../text-controls/text-control.service';
import { TextControlCommandResult } from '../text-controls/text-control-command-result';
import type { VoiceCommandVariables } from './voice-command-name';
import type { VoiceCommandServiceBase } from './voice-command-service-base';

/** What the shared table runs: the text operations plus the dialogs, microphone off and grammar check. */
export type VoiceCommandOperations = VoiceCommandServiceBase & {
  openAutoTextDialogAsync(): Promise<TextControlResult>;
  openVocabularyDialogAsync(): Promise<TextControlResult>;
  openFormattingDialogAsync(): Promise<TextControlResult>;
  openReplacementRuleDialogAsync(): Promise<TextControlResult>;
  openVoiceCommandsDialogAsync(): Promise<TextControlResult>;
  turnMicrophoneOffAsync(): Promise<TextControlResult>;
  correctTextWithAiAsync(): Promise<TextControlResult>;
};

/**
 * The object to work on is passed at the call, so a table can be built once at module level; `T`
 * lets another table use a wider service than the shared one.
 */
export type VoiceCommandOperation<T> = (
  operations: T,
  variables: VoiceCommandVariables | undefined,
) => Promise<TextControlResult>;

/**
 * Several names may share an operation, as FieldComplete and VariableComplete do. Only SelectText
 * and CorrectText hand the variables on; the other entries ignore them.
 */
const sharedTable: ReadonlyMap<string, VoiceCommandOperation<VoiceCommandOperations>> = new Map<
  string,
  VoiceCommandOperation<VoiceCommandOperations>
>([
  ['ManageAutoTexts', (o) => o.openAutoTextDialogAsync()],
  ['ManageVocabulary', (o) => o.openVocabularyDialogAsync()],
  ['ManageFormatting', (o) => o.openFormattingDialogAsync()],
  ['ManageReplacementRules', (o) => o.openReplacementRuleDialogAsync()],
  ['WhatCanISay', (o) => o.openVoiceCommandsDialogAsync()],
  ['ShowVoiceCommands', (o) => o.openVoiceCommandsDialogAsync()],
  ['CopyThat', (o) => o.copyThatAsync()],
  ['CorrectThat', (o) => o.correctThatAsync()],
  ['DeleteThat', (o) => o.deleteThatAsync()],
  ['SelectThat', (o) => o.selectWordAsync()],
  ['SelectParagraph', (o) => o.selectParagraphAsync()],
  ['SelectAll', (o) => o.selectAllAsync()],
  ['ClearSelection', (o) => o.clearSelectionAsync()],
  ['MicrophoneOff', (o) => o.turnMicrophoneOffAsync()],
  ['Undo', (o) => o.undoAsync()],
  ['SentenceStart', (o) => o.goToStartOfSentenceAsync()],
  ['SentenceEnd', (o) => o.goToEndOfSentenceAsync()],
  ['CapitalizeWords', (o) => o.capitalizeWordAsync()],
  ['Uppercase', (o) => o.uppercaseAsync()],
  ['Lowercase', (o) => o.lowercaseAsync()],
  ['FieldComplete', (o) => o.completeFieldAsync()],
  ['VariableComplete', (o) => o.completeFieldAsync()],
  ['FirstField', (o) => o.selectFirstFieldAsync()],
  ['FirstVariable', (o) => o.selectFirstFieldAsync()],
  ['TextStart', (o) => o.goToTextStartAsync()],
  ['TextEnd', (o) => o.goToTextEndAsync()],
  ['LastField', (o) => o.selectLastFieldAsync()],
  ['LastVariable', (o) => o.selectLastFieldAsync()],
  ['NextField', (o) => o.selectNextFieldAsync()],
  ['NextVariable', (o) => o.selectNextFieldAsync()],
  ['PreviousField', (o) => o.selectPreviousFieldAsync()],
  ['PreviousVariable', (o) => o.selectPreviousFieldAsync()],
  ['UseStandardValues', (o) => o.completeAllFieldsAsync()],
  ['SelectText', (o, variables) => o.selectTextAsync(variables)],
  ['CorrectText', (o, variables) => o.correctTextAsync(variables)],
  ['CorrectGrammar', (o) => o.correctTextWithAiAsync()],
]);

/** Runs a voice command by name; names come from the speech service, so anything unknown is refused. */
export abstract class VoiceCommandDispatcherServiceBase {
  /**
   * Read only when a command is dispatched, so a subclass may set it in a field initialiser, which
   * runs after this class's constructor.
   */
  protected abstract readonly operations: VoiceCommandOperations;

  dispatchVoiceCommandAsync(name: string, variables?: VoiceCommandVariables): Promise<TextControlResult> {
    // A Map, not an object: a name such as "constructor" must not find anything.
    const operation = sharedTable.get(name);
    // The refusal is a resolved result with the reason CommandIsNotSupported, not a rejection, so
    // callers have to look at the result.
    if (!operation) {
      console.warn(`unhandled voice command: ${name}`);
      return Promise.resolve(TextControlCommandResult.error('not-supported'));
    }
    return operation(this.operations, variablesOf(variables));
  }
}

/** Variables are a plain map or none; anything else counts as none. */
function variablesOf(variables: unknown): VoiceCommandVariables | undefined {
  // `typeof` gives 'object' for null and for arrays too, hence the two extra tests: { TEXT: 'knee'
  // } passes, while 'knee' and ['knee'] become undefined. The values inside the map are not
  // checked here; selectTextAsync tests TEXT itself.
  return typeof variables === 'object' && variables !== null && !Array.isArray(variables)
    ? (variables as VoiceCommandVariables)
    : undefined;
}
