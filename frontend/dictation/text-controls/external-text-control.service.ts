/*
 * Carries out text operations on a control outside the page by forwarding them to the desktop
 * bridge. Reading fills in defaults for values the bridge leaves out, formatting and key names are
 * translated to the bridge's enums first, and command results go back to the caller unchanged. The
 * class keeps no text or selection between calls.
 */
import { Injectable, inject } from '@angular/core';

import type { ICommandResult } from '@tavix/shared/desktop-bridge/command-result';
import { Formatting } from '@tavix/shared/desktop-bridge/formatting';
import { Key } from '@tavix/shared/desktop-bridge/key';

import { BackendTavixDesktopBridgeService } from '../desktop-bridge/backend-tavix-desktop-bridge.service';
import type {
  TextControlKeyName,
  TextControlService,
  TextControlSnapshot,
  TextFormattingName,
} from './text-control.service';

const formattings: Record<string, Formatting> = {
  clear: Formatting.Clear,
  bold: Formatting.Bold,
  italic: Formatting.Italic,
  underline: Formatting.Underline,
};
const keys: Record<string, Key> = { Enter: Key.Enter, Tab: Key.Tab };

/** The other application's focused control, through the desktop bridge. */
@Injectable({ providedIn: 'root' })
export class ExternalTextControlService implements TextControlService {
  private readonly _bridge = inject(BackendTavixDesktopBridgeService);

  /**
   * A missing text becomes '' and a missing position 0, so callers can slice and compare without
   * null checks.
   */
  async getTextControlAsync(): Promise<TextControlSnapshot> {
    const control = await this._bridge.getFocusedTextControlAsync();
    return {
      text: control.text ?? '',
      selectionStart: control.selectionStart ?? 0,
      selectionEnd: control.selectionEnd ?? 0,
      selectionLength: control.selectionLength ?? 0,
    };
  }

  setSelectionAsync(start: number, end: number): Promise<ICommandResult> {
    return this._bridge.setSelectionAsync(start, end);
  }

  insertTextAsync(text: string, useContextAwareness: boolean): Promise<ICommandResult> {
    return this._bridge.insertTextAsync(text, { useContextAwareness, trigger: 'recording' });
  }

  /**
   * The bridge takes the text first and the range after it, the reverse of the order used here.
   */
  replaceTextAsync(from: number, to: number, text: string): Promise<ICommandResult> {
    return this._bridge.replaceTextAsync(text, from, to);
  }

  /**
   * Not an async method, so a name without a mapping throws at the call itself instead of
   * rejecting the promise.
   */
  formatTextAsync(from: number, to: number, formatting: TextFormattingName): Promise<ICommandResult> {
    // Only the table's own keys count; a plain lookup would also find inherited members such as
    // `toString`.
    const bridgeFormatting = Object.hasOwn(formattings, formatting) ? formattings[formatting] : undefined;
    if (bridgeFormatting === undefined) throw new Error(`Cannot map formatting ${formatting} to bridge formatting.`);
    return this._bridge.formatTextAsync(bridgeFormatting, from, to);
  }

  undoAsync(): Promise<ICommandResult> {
    return this._bridge.undoAsync();
  }

  pressKeyAsync(key: TextControlKeyName): Promise<ICommandResult> {
    const bridgeKey = Object.hasOwn(keys, key) ? keys[key] : undefined;
    if (bridgeKey === undefined) throw new Error(`Cannot map key ${key} to bridge key.`);
    return this._bridge.pressKeyAsync(bridgeKey);
  }
}
