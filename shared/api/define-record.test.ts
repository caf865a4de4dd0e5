/*
 * Checks how record classes from defineRecord turn JSON into records and back, using concrete
 * desktop records as samples. There are two ways in: fromJS sets the defaults and then reads the
 * listed fields, while the constructor, given an object, copies its members as they are. Both lead
 * out through toJSON, which goes by the field list again. Where field order matters, the tests
 * compare JSON text, because toEqual ignores the order of keys.
 */
import { describe, expect, it } from 'vitest';
import { DesktopAnonymousUserOptionsV1 } from './records/desktop-anonymous-user-options-v1.js';
import { DesktopAuthorOptionsV1 } from './records/desktop-author-options-v1.js';
import { DesktopAutoTextImportResultV1 } from './records/desktop-auto-text-import-result-v1.js';
import { DesktopCortiValidationOptionsV1 } from './records/desktop-corti-validation-options-v1.js';
import { DesktopFormattingEntryV1 } from './records/desktop-formatting-entry-v1.js';
import { DesktopGeneralSettingsV1 } from './records/desktop-general-settings-v1.js';
import { DesktopHotkeyV1 } from './records/desktop-hotkey-v1.js';
import { DesktopKeyDescriptionV1 } from './records/desktop-key-description-v1.js';
import { DesktopLengthLimitsV1 } from './records/desktop-length-limits-v1.js';
import { DesktopMicrophoneButtonSettingsV1 } from './records/desktop-microphone-button-settings-v1.js';
import { DesktopReplacementRuleEditV1 } from './records/desktop-replacement-rule-edit-v1.js';
import { DesktopUserClaimsV1 } from './records/desktop-user-claims-v1.js';
import { DesktopVoiceCommandV1 } from './records/desktop-voice-command-v1.js';
import { DesktopVoiceCommandVariableV1 } from './records/desktop-voice-command-variable-v1.js';

describe('fromJS', () => {
  it.each([5, 'x', null, undefined, [1, 2]])('takes %j as an empty object: defaults set, scalars absent', (data) => {
    const claims = DesktopUserClaimsV1.fromJS(data);
    // Both arrays come from the constructor's defaults; reading an empty object finds no array to
    // replace them with.
    expect(claims.toJSON()).toEqual({ allowedOrganizationIds: [], allowedPartnerOrganizationIds: [] });
    expect(claims.isAuthor).toBeUndefined();

    const options = DesktopAnonymousUserOptionsV1.fromJS(data);
    expect(options.supportedCultures).toEqual([]);
    expect(options.cultureMapping).toEqual({});
  });

  // Only a real array replaces the default, so code reading the record can loop over the list
  // without a null check, even when the JSON holds null or '7'.
  it.each([
    ['absent', {}],
    ['null', { allowedOrganizationIds: null }],
    ['a text', { allowedOrganizationIds: '7' }],
  ])('keeps the default empty array when the array is %s', (_, data) => {
    expect(DesktopUserClaimsV1.fromJS(data).allowedOrganizationIds).toEqual([]);
  });

  // Scalars are not checked or converted: 'yes' stays a string although the field is a flag, so
  // the declared types promise nothing about received JSON.
  it('takes scalars as received, null included, and copies arrays and maps into new ones', () => {
    const ids = [7, 9];
    const mapping = { 'de-*': 'de-CH' };
    const claims = DesktopUserClaimsV1.fromJS({ isAuthor: null, isTypist: 'yes', allowedOrganizationIds: ids });
    const options = DesktopAnonymousUserOptionsV1.fromJS({ cultureMapping: mapping });

    expect(claims.isAuthor).toBeNull();
    expect(claims.isTypist).toBe('yes');
    expect(claims.allowedOrganizationIds).toEqual([7, 9]);
    // A new array means that later changes to the received JSON cannot reach the record, or the
    // other way round.
    expect(claims.allowedOrganizationIds).not.toBe(ids);
    expect(options.cultureMapping).toEqual(mapping);
    expect(options.cultureMapping).not.toBe(mapping);
  });

  // Reading walks the field list and not the data, so an unlisted key is never looked at. The
  // constructor differs: it keeps such a key on the record.
  it('drops properties the record does not list, and toJSON does not send them back', () => {
    const claims = DesktopUserClaimsV1.fromJS({ isAuthor: true, isSuperUser: true });

    expect(claims).not.toHaveProperty('isSuperUser');
    expect(claims.toJSON()).not.toHaveProperty('isSuperUser');
  });

  it('converts nested records and arrays of records element by element', () => {
    const command = DesktopVoiceCommandV1.fromJS({
      voiceCommandKey: 55,
      alternativePhrases: 'not a list',
      variables: [{ voiceCommandVariableKey: 'n', type: 1, extra: true }],
    });

    // A text where a list belongs is skipped without an error, and the default stays.
    expect(command.alternativePhrases).toEqual([]);
    expect(command.variables?.[0]).toBeInstanceOf(DesktopVoiceCommandVariableV1);
    expect(command.variables?.[0]?.toJSON()).toEqual({ voiceCommandVariableKey: 'n', type: 1 });
  });

  // Every falsy value counts as no record. The field is then set to undefined, which toJSON leaves
  // out, so only eolButton is written.
  it.each([null, false, 0, ''])('leaves a nested record without default absent for %j', (hotkey) => {
    const settings = DesktopMicrophoneButtonSettingsV1.fromJS({ eolButton: 6, rearButtonHotkeys: hotkey });

    expect(settings.rearButtonHotkeys).toBeUndefined();
    expect(settings.toJSON()).toEqual({ eolButton: 6 });
  });

  it('builds a present nested record with its own fromJS', () => {
    const settings = DesktopMicrophoneButtonSettingsV1.fromJS({
      eolButtonHotkeys: { keyCode: 'KeyA', controlKey: true, x: 1 },
    });

    expect(settings.eolButtonHotkeys).toBeInstanceOf(DesktopHotkeyV1);
    // The input has keyCode first, yet controlKey comes out first, as in the hotkey's field list,
    // and the unlisted x is gone.
    expect(JSON.stringify(settings)).toBe('{"eolButtonHotkeys":{"controlKey":true,"keyCode":"KeyA"}}');
  });

  // These two nested fields are empty by default, so null and 0 give a new empty record where the
  // hotkeys above stay absent. An empty record is written as {} because its limits are undefined.
  it('fills both limits of the Corti validation options with empty records whatever the JSON holds', () => {
    for (const data of [{}, { keyterm: null, replacementRule: 0 }]) {
      const options = DesktopCortiValidationOptionsV1.fromJS(data);
      expect(options.keyterm).toBeInstanceOf(DesktopLengthLimitsV1);
      expect(options.replacementRule).toBeInstanceOf(DesktopLengthLimitsV1);
      expect(JSON.stringify(options)).toBe('{"keyterm":{},"replacementRule":{}}');
    }
    expect(DesktopCortiValidationOptionsV1.fromJS({ keyterm: { min: 2, max: 40 } }).keyterm?.max).toBe(40);
  });

  it('gives an import result without entries an empty list', () => {
    expect(DesktopAutoTextImportResultV1.fromJS({ success: true }).importEntries).toEqual([]);
  });
});

describe('construction', () => {
  it('without data sets only the defaults the record names', () => {
    // Scalars get no key at all here, as the constructor skips fields without a default. After
    // fromJS the same keys would exist, holding undefined.
    expect(Object.keys(new DesktopAuthorOptionsV1())).toEqual([
      'cortiSoloLanguages',
      'dragonLanguages',
      'dragonTopics',
    ]);
    expect(new DesktopCortiValidationOptionsV1().keyterm).toBeInstanceOf(DesktopLengthLimitsV1);
    expect(Object.keys(new DesktopGeneralSettingsV1())).toEqual([]);
  });

  // Passing an object, even {}, returns before the defaults are set. So new
  // DesktopAuthorOptionsV1({}) has no language lists, whereas fromJS({}) would give empty ones.
  it('from a plain object copies every own property by reference and sets no defaults', () => {
    const languages = [new DesktopKeyDescriptionV1({ key: 'de', description: 'German' })];
    const data = { cortiSoloLanguages: languages, note: 'kept' };
    const options = new DesktopAuthorOptionsV1(data);

    // The same array is shared with the caller here; a copy is made only by fromJS and toJSON.
    expect(options.cortiSoloLanguages).toBe(languages);
    expect(options).toHaveProperty('note', 'kept');
    expect(new DesktopAuthorOptionsV1({}).toJSON()).toEqual({});
  });
});

describe('toJSON', () => {
  it('writes listed fields in the listed order, null as null and absent not at all', () => {
    const settings = new DesktopGeneralSettingsV1({
      cultureCode: 'de-CH',
      font: null,
      fontSize: '11pt',
      alwaysShowAppInForeground: true,
    });

    // cultureCode was given first but is written last, since the field list sets the order. A
    // scalar null is kept, unlike a null nested record, which is left out.
    expect(JSON.stringify(settings)).toBe(
      '{"alwaysShowAppInForeground":true,"fontSize":"11pt","font":null,"cultureCode":"de-CH"}',
    );
    expect(new DesktopGeneralSettingsV1({ fontSize: '11pt' }).toJSON()).not.toHaveProperty('font');
  });

  it('leaves out a field missing from the object a record was built from', () => {
    const edit = new DesktopReplacementRuleEditV1({ term: 'a', replaceWith: 'b', languageCode: 'de' });

    expect(JSON.stringify(edit)).toBe('{"term":"a","replaceWith":"b","languageCode":"de"}');
  });

  // JSON.stringify calls toJSON with the property key, here the text '0' for the first array
  // element. Only an object is taken as the target, so the key is ignored and a new object is
  // filled.
  it('writes into a given target object and into a new one when JSON.stringify passes a key', () => {
    const target = { before: 1 };
    const entry = new DesktopFormattingEntryV1({ formattingKey: 'k', formattingValue: 'v' });

    expect(entry.toJSON(target)).toBe(target);
    expect(target).toEqual({ before: 1, formattingKey: 'k', formattingValue: 'v' });
    expect(JSON.stringify([entry])).toBe('[{"formattingKey":"k","formattingValue":"v"}]');
  });

  // The constructor keeps the plain hotkey object as it is, so it has no toJSON of its own.
  // Writing first passes it through DesktopHotkeyV1.fromJS, which drops label and puts shiftKey
  // before keyCode.
  it('writes plain nested objects of a record built from form values through their record type', () => {
    const formValue = { keyCode: 'KeyB', label: 'not listed', shiftKey: true };
    const settings = new DesktopMicrophoneButtonSettingsV1({
      rearButton: 6,
      rearButtonHotkeys: formValue as unknown as DesktopHotkeyV1,
    });

    expect(JSON.stringify(settings)).toBe('{"rearButton":6,"rearButtonHotkeys":{"shiftKey":true,"keyCode":"KeyB"}}');
  });
});
