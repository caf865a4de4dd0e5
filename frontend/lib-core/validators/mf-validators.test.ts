/*
 * Tests the form validators by calling them on controls, without a rendered form. A result of null
 * means that the value passes; otherwise the error record is compared, or just its presence. The
 * tests of requiredIf and passwordIdentical change outside state between two validations, which
 * shows that these validators read it anew each time.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { of, EMPTY } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { invalidWordValidator, MfValidators } from './mf-validators';

/**
 * Wraps the value in a fresh control that has no validators of its own, so only the given
 * validator's answer is seen.
 */
const check = (validator: (c: FormControl) => unknown, value: unknown): unknown => validator(new FormControl(value));

describe('MfValidators', () => {
  // Outer and repeated spaces don't count, so the first text has 2 words. An empty text counts as
  // 1, which is below 2 and above 0 and so gives both errors; null has no count and passes both.
  it.each([
    { value: '  two   words ', min: 2, max: 2, minError: null, maxError: null },
    { value: '', min: 2, max: 0, minError: { minWordsCount: 2 }, maxError: { maxWordsCount: 0 } },
    { value: null, min: 2, max: 0, minError: null, maxError: null },
    { value: 'one two three', min: 2, max: 2, minError: null, maxError: { maxWordsCount: 2 } },
  ])('counts the words of $value', ({ value, min, max, minError, maxError }) => {
    expect(check(MfValidators.minimumWords(min), value)).toEqual(minError);
    expect(check(MfValidators.maximumWords(max), value)).toEqual(maxError);
  });

  // A repeated emoji is listed once, and a joined family comes back as its three members. Accented
  // letters, control characters and a value that isn't a text give no error.
  it.each([
    { value: 'grin 😀 and 😀 again', errors: { containsEmojis: ['😀'] } },
    { value: 'card ♥', errors: { containsEmojis: ['♥'] } },
    { value: 'family 👨‍👩‍👧', errors: { containsEmojis: ['👨', '👩', '👧'] } },
    { value: 'Crème brûlée', errors: null },
    { value: 42, errors: null },
    { value: `${'x'.repeat(10_000)}\u0000\u0007`, errors: null },
  ])('finds the emojis of $value', ({ value, errors }) => {
    expect(MfValidators.containsEmojis(new FormControl(value))).toEqual(errors);
  });

  // url takes http and https in upper or lower case, and 'https//example.com' fails for its
  // missing colon. '+12345' has five digits where six are needed, hyphens aren't allowed in a
  // phone number, and one x at the end spoils even a long row of digits. Empty values pass.
  it.each([
    { validator: MfValidators.url, value: 'ftp://example.com', valid: false },
    { validator: MfValidators.url, value: 'HTTPS://example.com/a', valid: true },
    { validator: MfValidators.url, value: 'https//example.com', valid: false },
    { validator: MfValidators.url, value: '', valid: true },
    { validator: MfValidators.email, value: 'anna.muster@example.ch', valid: true },
    { validator: MfValidators.email, value: 'anna@example', valid: false },
    { validator: MfValidators.email, value: null, valid: true },
    { validator: MfValidators.phoneNumber, value: '+12345', valid: false },
    { validator: MfValidators.phoneNumber, value: '+41 79 123 45 67', valid: true },
    { validator: MfValidators.phoneNumber, value: '079-123-45-67', valid: false },
    { validator: MfValidators.phoneNumber, value: '1'.repeat(10_000) + 'x', valid: false },
  ])('$validator.name accepts $value: $valid', ({ validator, value, valid }) => {
    expect(validator(new FormControl(value)) === null).toBe(valid);
  });

  it('checks patterns, start patterns and number bounds with their details', () => {
    // The pattern has to match the whole text, so the 1 in 'abc1' breaks it.
    expect(check(MfValidators.pattern('[a-z]+', 'a-z'), 'abc1')).toEqual({
      pattern: { displayedPattern: 'a-z', pattern: '[a-z]+' },
    });
    expect(check(MfValidators.pattern('[a-z]+', 'a-z'), '')).toBeNull();
    // startsWith also judges an empty text, whereas pattern lets it pass.
    expect(check(MfValidators.startsWith('https?://', 'http://'), '')).toEqual({
      startsWith: { displayedPattern: 'http://', pattern: 'https?://' },
    });
    expect(check(MfValidators.startsWith(/ab/, 'ab'), 'abc')).toBeNull();
    // The text '11' is compared as a number, but actual keeps the text as it was entered.
    expect(check(MfValidators.minMax(1, 10), '11')).toEqual({ minMax: { min: 1, max: 10, actual: '11' } });
    expect(check(MfValidators.minMax(1, 10), '')).toBeNull();
  });

  it('asks a condition at every validation of requiredIf', () => {
    let holds = false;
    // The constructor already validates once, while holds is still false.
    const control = new FormControl(
      '',
      MfValidators.requiredIf(() => holds),
    );
    expect(control.errors).toBeNull();
    holds = true;
    // The control can't notice a changed variable; the new condition takes effect only at the next
    // validation.
    control.updateValueAndValidity();
    expect(control.errors).toEqual({ required: true });
  });

  it('tests selected values against the current options', () => {
    // 'a' is a valid option, 'x' is offered but marked invalid, and 'b' isn't offered at all.
    const options = [{ value: 'a' }, { value: 'x', isInvalid: true }];
    // One unknown value is enough to fail: 'a' is offered, 'b' isn't.
    expect(
      check(
        MfValidators.selectOptionRequired(() => options),
        ['a', 'b'],
      ),
    ).toEqual({ required: true });
    // The second argument replaces the default key of the error record.
    expect(
      check(
        MfValidators.selectOptionRequired(() => options, 'noOptionSelected'),
        'b',
      ),
    ).toEqual({
      noOptionSelected: true,
    });
    // No selection passes, although the default error key is 'required'.
    expect(
      check(
        MfValidators.selectOptionRequired(() => options),
        null,
      ),
    ).toBeNull();
    expect(
      check(
        MfValidators.invalidOptionSelected(() => options),
        'x',
      ),
    ).toEqual({ invalidOptionSelected: true });
    expect(
      check(
        MfValidators.invalidOptionSelected(() => options),
        'a',
      ),
    ).toBeNull();
  });

  it('compares two controls of a group or of a second group', () => {
    // The control b exists only in the second group, so the validator has to find it through the
    // fallback.
    const second = new FormGroup({ b: new FormControl('secret') });
    const group = new FormGroup({ a: new FormControl('secret') });
    const validator = MfValidators.passwordIdentical('a', 'b', () => second);
    expect(validator(group)).toBeNull();
    // Changes the second group after the validator was made; the next call must see the new value.
    second.controls.b.setValue('other');
    expect(validator(group)).toEqual({ passwordIdentical: true });
    // The group passed in plays no part, since the two holders are compared.
    expect(MfValidators.passwordComponentsIdentical({ value: 'a' }, { value: 'b' })(group)).toEqual({
      passwordComponentsIdentical: true,
    });
  });

  it('checks a path asynchronously and rejects a check that gives no answer', async () => {
    // A false answer gives the error, and a truthy one such as 'ok' passes. A stream that ends
    // without an answer makes the promise reject, so no result is made up.
    await expect(MfValidators.invalidPath(() => of(false))(new FormControl('c:'))).resolves.toEqual({
      invalidPath: true,
    });
    await expect(MfValidators.invalidPath(() => of('ok'))(new FormControl('c:'))).resolves.toBeNull();
    await expect(MfValidators.invalidPath(() => EMPTY)(new FormControl('c:'))).rejects.toThrow();
  });

  it('asks for the exact word', () => {
    // The comparison is case-sensitive, and the error carries the value that was entered.
    expect(check(invalidWordValidator('DELETE'), 'delete')).toEqual({ invalidWord: { value: 'delete' } });
    expect(check(invalidWordValidator('DELETE'), 'DELETE')).toBeNull();
  });
});
