import { describe, expect, it } from 'vitest';
import { capitalizeLettersInFormFieldInput } from './capitalize-letters-in-form-field-input.js';

// A control and input that, like the browser's, move the caret to the end when the value is set.
function createField(value: string, caret: number) {
  const element = {
    value,
    selectionStart: caret as number | null,
    selectionEnd: caret as number | null,
    setSelectionRange(start: number, end: number) {
      element.selectionStart = start;
      element.selectionEnd = end;
    },
  };
  const control = {
    value: value as unknown,
    setValue(next: string) {
      control.value = next;
      element.value = next;
      // Without this jump to the end, the caret test would pass even if the helper never put the
      // caret back.
      element.selectionStart = element.selectionEnd = next.length;
    },
  };
  return { element, control };
}

describe('capitalizeLettersInFormFieldInput', () => {
  it('upper-cases the value and keeps the caret where it was', () => {
    // 'ß' becomes 'SS', so five characters grow to six. Setting the value moves the caret to 6,
    // and the helper must bring it back to 2.
    const { element, control } = createField('abcßd', 2);
    capitalizeLettersInFormFieldInput({ target: element }, control);
    expect(control.value).toBe('ABCSSD');
    expect([element.selectionStart, element.selectionEnd]).toEqual([2, 2]);
  });

  it('leaves an empty value alone', () => {
    const { element, control } = createField('', 0);
    let calls = 0;
    // Counts calls, because setting an empty value again would leave no other trace.
    control.setValue = () => {
      calls++;
    };
    capitalizeLettersInFormFieldInput({ target: element }, control);
    expect(calls).toBe(0);
  });
});
