// The messages between the host and its keyboard child over the child's IPC channel.

/** A key combination the child reports when it is pressed; `code` is a keyboard event code. */
export interface WatchedChord {
  id: number;
  code: string;
  ctrl: boolean;
  shift: boolean;
  alt: boolean;
  meta: boolean;
}

export type ToKeyboardChild =
  /** Replaces every watched combination. */
  | { type: 'watch'; chords: WatchedChord[] }
  | { type: 'type-text'; requestId: number; text: string }
  /** Holds the modifiers while `key` goes down and up; key names as the emulation library names them. */
  | { type: 'press-chord'; requestId: number; modifiers: string[]; key: string };

export type FromKeyboardChild =
  { type: 'ready' } | { type: 'pressed'; id: number } | { type: 'done'; requestId: number; error?: string };
