/*
 * Runs voice commands by name against a text area in the page, so that selection, scrolling and
 * undo come from the browser itself. Before each test a new box is attached and registered with
 * DefaultTextControlService; a test then fills it with put, sends a command through the dispatcher
 * token and reads the outcome back from the box. Recording, snackbars and the grammar check client
 * are replaced by small fakes, the last with one fixed answer.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { CurrentOrganizationService } from '@tavix/lib-core';

import { DICTATION_GRAMMAR_CHECK_CLIENT, DICTATION_RECORDING_SNACKBARS } from '../grammar-check/grammar-check-seams';
import { AiAgentCortiService } from '../grammar-check/ai-agent-corti.service';
import { DICTATION_RECORDING_USER_INTERFACE, VOICE_COMMAND_DISPATCHER } from '../recording/recording-seams';
import { RecordingService } from '../recording/recording.service';
import { DefaultTextControlService } from '../text-controls/default-text-control.service';
import { ExternalTextControlService } from '../text-controls/external-text-control.service';
import { provideVoiceCommands } from './provide-voice-commands';

// The field and selection commands on the dictation box's real text area: selection, editing and undo.
let box: HTMLTextAreaElement;

// The box needs a fixed height and a place in the document: without them 41 lines would not
// overflow, and scrollTop could not show that a field was scrolled into view.
beforeEach(() => {
  box = document.createElement('textarea');
  Object.assign(box.style, { width: '300px', height: '60px', font: '16px monospace' });
  document.body.appendChild(box);
  TestBed.configureTestingModule({
    providers: [
      provideVoiceCommands(),
      { provide: DICTATION_RECORDING_USER_INTERFACE, useValue: { isTextAreaVisible: true } },
      { provide: ExternalTextControlService, useValue: {} },
      { provide: RecordingService, useValue: { stopRecordingAudioAsync: async () => true } },
      { provide: CurrentOrganizationService, useValue: { organizationIdAsString: '7' } },
      {
        provide: DICTATION_GRAMMAR_CHECK_CLIENT,
        useValue: { runCortiGrammarCheck: () => of({ correctedText: 'has two fractures' }) },
      },
      {
        provide: DICTATION_RECORDING_SNACKBARS,
        useValue: { showSnackbarMessageBelowRecordingComponentAsync: async () => undefined },
      },
    ],
  });
  TestBed.inject(DefaultTextControlService).setHtmlElement(box);
});

afterEach(() => box.remove());

/**
 * The range is set after the text because assigning value moves the caret. Without end, the result
 * is a bare caret at start.
 */
function put(text: string, start: number, end = start): void {
  box.value = text;
  box.setSelectionRange(start, end);
}

const selected = () => box.value.slice(box.selectionStart, box.selectionEnd);
const dispatchAsync = (name: string, variables?: Record<string, unknown>) =>
  TestBed.inject(VOICE_COMMAND_DISPATCHER).dispatchVoiceCommandAsync(name, variables);

describe('voice commands on the dictation box', () => {
  // A field starting at the caret counts as the next one: [b] covers 4 to 7, so NextField from 4
  // selects it, while from 9, inside [c], the search goes on to [d].
  it.each([
    ['NextField', 4, '[b]'],
    ['NextVariable', 9, '[d]'],
    ['PreviousField', 8, '[b]'],
    ['PreviousVariable', 4, '[a]'],
    ['FirstField', 13, '[a]'],
    ['LastField', 0, '[d]'],
  ])('%s from %i selects %s', async (name, caret, field) => {
    put('[a] [b] [c] [d]', caret);
    expect((await dispatchAsync(name)).hasSucceeded).toBe(true);
    expect(selected()).toBe(field);
  });

  it('scrolls a field far down into view', async () => {
    put(`${'line\n'.repeat(40)}[end]`, 0);
    await dispatchAsync('NextField');
    expect(selected()).toBe('[end]');
    expect(box.scrollTop).toBeGreaterThan(0);
  });

  it('leaves the selection where it was when there is no next field', async () => {
    put('[a] text', 5);
    expect((await dispatchAsync('NextField')).hasSucceeded).toBe(false);
    expect([box.selectionStart, box.selectionEnd]).toEqual([5, 5]);
  });

  // Caret 8 lies inside [left], which covers 6 to 12. Dropping its brackets must be one undoable
  // edit, since a single Undo has to bring both back.
  it('completes a field, selects the next one, and one undo brings the brackets back', async () => {
    put('Side: [left] [right]', 8);
    expect((await dispatchAsync('FieldComplete')).hasSucceeded).toBe(true);
    expect([box.value, selected()]).toEqual(['Side: left [right]', '[right]']);
    await dispatchAsync('Undo');
    expect(box.value).toBe('Side: [left] [right]');
  });

  it('fills in every field and selects a spoken word', async () => {
    put('[a] and [b]', 0);
    await dispatchAsync('UseStandardValues');
    expect(box.value).toBe('a and b');
    await dispatchAsync('SelectText', { TEXT: 'AND' });
    expect(selected()).toBe('and');
  });

  // Offsets 12 to 29 hold "have two fracture". The fake correction is also 17 characters long, so
  // the same offsets span the new text afterwards.
  it('puts a grammar correction over the selected range only, keeping the selection', async () => {
    put('The patient have two fracture today.', 12, 29);
    const outcome = await TestBed.inject(AiAgentCortiService).runGrammarCheckAsync('en', 'x');
    expect(outcome.hasSucceeded).toBe(true);
    expect(box.value).toBe('The patient has two fractures today.');
    expect([box.selectionStart, box.selectionEnd]).toEqual([12, 29]);
  });
});
