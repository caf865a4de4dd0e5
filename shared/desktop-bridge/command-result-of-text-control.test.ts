/*
 * Tests how bridge records are read from JSON, built from plain objects and written back, using
 * the result that carries a nested text control. Reading goes through fromJS and init, which take
 * listed fields only; construction copies every own member as it is. Writing through toJSON leaves
 * absent fields out, so most cases check which members exist as well as their values.
 */
import { describe, expect, it } from 'vitest';
import { CommandResult } from './command-result.js';
import { CommandResultOfTextControl } from './command-result-of-text-control.js';
import { ErrorReason } from './error-reason.js';
import { TextControl } from './text-control.js';

const textControlJson = {
  name: 'Editor',
  text: 'Hello',
  selectionStart: 1,
  selectionEnd: 3,
  selectionLength: 2,
  isReplaceSelectedTextSupported: true,
  isSetSelectionSupported: true,
  isTextRetrievalSupported: false,
  isAnchorSpeechFocusSupported: true,
  isSpeechFocusAnchored: false,
};

describe('bridge records', () => {
  it('reads a full answer and writes it back unchanged, value first', () => {
    const json = { hasSucceeded: true, hasFailed: false, errorReason: ErrorReason.None, value: textControlJson };
    const result = CommandResultOfTextControl.fromJS(json);
    expect(result.value).toBeInstanceOf(TextControl);
    expect(result.value?.selectionLength).toBe(2);
    const written = result.toJSON();
    expect(written).toEqual(json);
    // toEqual ignores member order, so the order is checked apart: the subclass writes value
    // before it calls super.toJSON.
    expect(Object.keys(written)[0]).toBe('value');
  });

  it.each<[string, unknown]>([
    ['a null value', { hasFailed: true, errorReason: 1, value: null }],
    ['no value member', { hasFailed: true, errorReason: 1 }],
  ])('leaves value absent for %s', (_, json) => {
    const result = CommandResultOfTextControl.fromJS(json);
    // The in operator tells an absent member from one that is present but undefined; toEqual would
    // treat both alike.
    expect('value' in result).toBe(false);
    expect(result.toJSON()).toEqual({ hasFailed: true, errorReason: ErrorReason.Unknown });
  });

  // A list is an object to typeof, so isJsonObject has to exclude it by itself.
  it.each<[string, unknown]>([
    ['text', 'not json'],
    ['null', null],
    ['a list', [1]],
    ['a number', 3],
  ])('makes a record without fields from %s', (_, data) => {
    const result = CommandResultOfTextControl.fromJS(data);
    expect(result).toBeInstanceOf(CommandResultOfTextControl);
    expect(Object.keys(result)).toEqual([]);
    expect(result.toJSON()).toEqual({});
  });

  // Only undefined counts as missing for the listed fields, so null stays; the nested value
  // differs, since null leaves it absent.
  it('reads only the listed fields, keeping null, without conversion', () => {
    const result = CommandResult.fromJS({ hasSucceeded: 'yes', errorReason: null, extra: 1 });
    expect(result.toJSON()).toStrictEqual({ hasSucceeded: 'yes', errorReason: null });
    expect('extra' in result).toBe(false);
  });

  // The constructor does not turn the nested value into a TextControl, so toJSON has to wrap it
  // before writing.
  it('copies a plain object on construction and writes its plain value', () => {
    const result = new CommandResultOfTextControl({ hasSucceeded: true, value: { name: 'Field', text: '' } });
    expect(result.value).not.toBeInstanceOf(TextControl);
    expect(result.toJSON()).toEqual({ value: { name: 'Field', text: '' }, hasSucceeded: true });
    expect(Object.keys(new TextControl())).toEqual([]);
  });

  it('keeps a member named __proto__ as a plain field', () => {
    // JSON.parse makes __proto__ an own member, whereas an object literal written this way would
    // set the prototype and test nothing.
    const data = JSON.parse('{"__proto__": {"polluted": true}, "name": "x"}') as Record<string, unknown>;
    const control = new TextControl(data);
    expect(control).toBeInstanceOf(TextControl);
    expect(typeof control.toJSON).toBe('function');
    expect((control as unknown as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(control.name).toBe('x');
  });

  // The key arrives as a string, "result" here and "0" for the list below, so toJSON must ignore
  // it and start a new object.
  it('is written by JSON.stringify, which passes a key to toJSON', () => {
    const result = new CommandResultOfTextControl({ hasSucceeded: true, value: new TextControl({ name: 'Field' }) });
    expect(JSON.parse(JSON.stringify({ result }))).toEqual({
      result: { value: { name: 'Field' }, hasSucceeded: true },
    });
    expect(JSON.parse(JSON.stringify([new CommandResult({ hasFailed: true })]))).toEqual([{ hasFailed: true }]);
  });

  it('writes into a given object', () => {
    const target: Record<string, unknown> = { kept: 1 };
    expect(new CommandResult({ hasFailed: false }).toJSON(target)).toBe(target);
    expect(target).toEqual({ kept: 1, hasFailed: false });
  });
});
