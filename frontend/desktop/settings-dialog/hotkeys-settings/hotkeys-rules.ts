import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

import type { Hotkeys } from '@tavix/shared';

/** The modifier states of a key event. */
export interface HeldModifiers {
  ctrlKey: boolean;
  shiftKey: boolean;
  altKey: boolean;
  metaKey: boolean;
}

// One character that typing produces, or an editing shortcut; a new layout may need more here.
const s_unsupportedHotkeysRegex = /^(?:[0-9A-ZÄÖÜÈÀÉÒÙÇ,;.:!\\-]|Ctrl\+[CVXAZY])$/;

/** Whether the combination types a character or is one of the editing shortcuts. */
export function isTypingKey(modifiers: HeldModifiers, keyLabel: string): boolean {
  const text =
    (modifiers.ctrlKey ? 'Ctrl+' : '') +
    (modifiers.shiftKey ? 'Shift+' : '') +
    (modifiers.altKey ? 'Alt+' : '') +
    (modifiers.metaKey ? 'Meta+' : '') +
    keyLabel;
  return s_unsupportedHotkeysRegex.test(text);
}

export const emptyHotkeys: Hotkeys = Object.freeze({
  keyCode: '',
  controlKey: false,
  shiftKey: false,
  optionOrAltKey: false,
  commandOrWindowsKey: false,
});

/** Absent flags count as false, an absent key code as the empty text. */
export function areHotkeysEquivalent(
  a: Partial<Hotkeys> | null | undefined,
  b: Partial<Hotkeys> | null | undefined,
): boolean {
  return (
    (a?.keyCode ?? '') === (b?.keyCode ?? '') &&
    !!a?.controlKey === !!b?.controlKey &&
    !!a?.shiftKey === !!b?.shiftKey &&
    !!a?.optionOrAltKey === !!b?.optionOrAltKey &&
    !!a?.commandOrWindowsKey === !!b?.commandOrWindowsKey
  );
}

/** A modifier without a regular key. */
export const invalidHotkeysValidator: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
  const value = control.value as Partial<Hotkeys> | null;
  if (!value || value.keyCode) return null;
  const hasFlag = !!(value.controlKey || value.shiftKey || value.optionOrAltKey || value.commandOrWindowsKey);
  return hasFlag ? { invalidHotkeys: true } : null;
};

/** A combination another action holds; the field's own committed one does not count. */
export function usedHotkeysValidator(
  usedHotkeys: () => readonly (Partial<Hotkeys> | null | undefined)[],
  appliedValue: () => Partial<Hotkeys>,
): ValidatorFn {
  return (control) => {
    const value = control.value as Partial<Hotkeys> | null;
    if (!value?.keyCode || areHotkeysEquivalent(value, appliedValue())) return null;
    return usedHotkeys().some((used) => areHotkeysEquivalent(used, value)) ? { usedHotkeys: true } : null;
  };
}

/**
 * Ctrl+Alt+F1…F12, with or without more modifiers: X11's keymap makes them console switches, which
 * never reach the key hook, so the host refuses to register them.
 */
export function isConsoleSwitch(value: Partial<Hotkeys>): boolean {
  return !!value.controlKey && !!value.optionOrAltKey && /^F(?:[1-9]|1[0-2])$/.test(value.keyCode ?? '');
}

/**
 * On Linux, a console switch, which the host cannot register. The field's own committed combination
 * does not count: settings shared with Windows keep it instead of losing it on the next blur.
 */
export function consoleSwitchHotkeysValidator(isLinux: boolean, appliedValue: () => Partial<Hotkeys>): ValidatorFn {
  return (control) => {
    const value = control.value as Partial<Hotkeys> | null;
    if (!isLinux || !value || !isConsoleSwitch(value) || areHotkeysEquivalent(value, appliedValue())) return null;
    return { consoleSwitchHotkeys: true };
  };
}
