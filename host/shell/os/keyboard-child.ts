// The keyboard child: watches the host's hotkeys system-wide and types for it. Both libraries
// end the process when there is no display, which is why they live here and not in the host.
import { createRequire } from 'node:module';

import { Key, keyboard } from '@nut-tree-fork/nut-js';
import { uIOhook, UiohookKey, type UiohookKeyboardEvent } from 'uiohook-napi';

import type { FromKeyboardChild, ToKeyboardChild, WatchedChord } from './keyboard-child-protocol.js';

const send = (message: FromKeyboardChild): void => {
  process.send?.(message);
};

/** The hook's key number of a keyboard event code ("KeyA" → A, "Digit1" → 1, "F5", "Numpad0" as they are). */
function hookKeyOf(code: string): number | undefined {
  const name = code.replace(/^(?:Key|Digit)(?=[A-Z0-9]$)/, '');
  return (UiohookKey as Record<string, number>)[name];
}

let watched: { chord: WatchedChord; keycode: number }[] = [];

// Every key-down of a watched combination is a press, a held key's repeats too.
uIOhook.on('keydown', (event: UiohookKeyboardEvent) => {
  for (const { chord, keycode } of watched) {
    if (
      keycode === event.keycode &&
      chord.ctrl === event.ctrlKey &&
      chord.shift === event.shiftKey &&
      chord.alt === event.altKey &&
      chord.meta === event.metaKey
    ) {
      send({ type: 'pressed', id: chord.id });
    }
  }
});

function keyOf(name: string): Key {
  const key = (Key as unknown as Record<string, Key | undefined>)[name];
  if (key === undefined) {
    throw new Error(`unknown key ${name}`);
  }
  return key;
}

type KeyMap = Record<string, { value: string; withShift: string }>;

/**
 * The key's plain character of a character that the current layout types with Shift, such as
 * "1" for "!" on a US layout; undefined for other characters.
 */
function unshiftedCharacterOf(character: string, keyMap: KeyMap): string | undefined {
  const key = Object.values(keyMap).find((candidate) => candidate.withShift === character);
  return key && key.value && key.value !== character ? key.value : undefined;
}

async function typeTextAsync(text: string): Promise<void> {
  if (process.platform !== 'linux') {
    await keyboard.type(text);
    return;
  }
  // On X11 the emulation library adds Shift for capital letters only, so "!" would come out as
  // "1": such characters are typed as their key's plain character with Shift held.
  const keyMap = (createRequire(import.meta.url)('native-keymap') as { getKeyMap(): KeyMap }).getKeyMap();
  for (const character of text) {
    const unshifted = /^[A-Z]$/.test(character) ? undefined : unshiftedCharacterOf(character, keyMap);
    if (unshifted === undefined) {
      await keyboard.type(character);
    } else {
      await keyboard.pressKey(Key.LeftShift);
      try {
        await keyboard.type(unshifted);
      } finally {
        await keyboard.releaseKey(Key.LeftShift);
      }
    }
  }
}

async function runAsync(message: Extract<ToKeyboardChild, { requestId: number }>): Promise<void> {
  if (message.type === 'type-text') {
    await typeTextAsync(message.text);
    return;
  }
  const keys = [...message.modifiers, message.key].map(keyOf);
  await keyboard.pressKey(...keys);
  await keyboard.releaseKey(...keys);
}

process.on('message', (message: ToKeyboardChild) => {
  if (message.type === 'watch') {
    watched = message.chords.flatMap((chord) => {
      const keycode = hookKeyOf(chord.code);
      return keycode === undefined ? [] : [{ chord, keycode }];
    });
    return;
  }
  runAsync(message).then(
    () => send({ type: 'done', requestId: message.requestId }),
    (error: unknown) =>
      send({
        type: 'done',
        requestId: message.requestId,
        error: error instanceof Error ? error.message : String(error),
      }),
  );
});

// The host is gone or wants us gone: stop the hook so the process can end.
process.on('disconnect', () => {
  uIOhook.stop();
  process.exit(0);
});

keyboard.config.autoDelayMs = 0;
uIOhook.start();
send({ type: 'ready' });
