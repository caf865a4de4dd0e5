// The keyboard child: watches the host's hotkeys system-wide and types for it. Both libraries
// end the process when there is no display, which is why they live here and not in the host.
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
// A held key repeats its key-down; a press is reported once until the key is released.
const held = new Set<number>();

uIOhook.on('keydown', (event: UiohookKeyboardEvent) => {
  if (held.has(event.keycode)) {
    return;
  }
  held.add(event.keycode);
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
uIOhook.on('keyup', (event: UiohookKeyboardEvent) => held.delete(event.keycode));

function keyOf(name: string): Key {
  const key = (Key as unknown as Record<string, Key | undefined>)[name];
  if (key === undefined) {
    throw new Error(`unknown key ${name}`);
  }
  return key;
}

async function runAsync(message: Extract<ToKeyboardChild, { requestId: number }>): Promise<void> {
  if (message.type === 'type-text') {
    await keyboard.type(message.text);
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
