import { inject, injectable } from 'inversify';

import type { BridgeHandlers } from '../../../shared/bridge/page-bridge-table.js';
import type { Formatting } from '../../../shared/desktop-bridge/formatting.js';
import type { Key } from '../../../shared/desktop-bridge/key.js';
import { TavixDesktopBridgeService } from './tavix-desktop-bridge.service.js';

/** The page's text-control commands, each with the bridge token as its last argument. */
@injectable()
export class TavixDesktopBridgeIpcService {
  constructor(@inject(TavixDesktopBridgeService) private readonly _bridgeService: TavixDesktopBridgeService) {}

  handlers(): BridgeHandlers<
    | 'get-focused-text-control'
    | 'get-focused-text-control-when-changed-or-timeout-elapsed'
    | 'insert-text'
    | 'replace-text'
    | 'set-selection'
    | 'format-text'
    | 'undo'
    | 'press-key'
    | 'anchor-speech-focus'
    | 'release-speech-focus'
  > {
    const bridge = this._bridgeService;
    return {
      'get-focused-text-control': (token: string) => bridge.getFocusedTextControlAsync(token),
      'get-focused-text-control-when-changed-or-timeout-elapsed': (token: string) =>
        bridge.getFocusedTextControlWhenChangedOrTimeoutElapsedAsync(token),
      'insert-text': (text: string, useContextAwareness: boolean, skip: boolean, token: string) =>
        bridge.insertTextAsync(text, useContextAwareness, skip, token),
      'replace-text': (text: string, from: number, to: number, token: string) =>
        bridge.replaceTextAsync(text, from, to, token),
      'set-selection': (start: number, end: number, token: string) => bridge.setSelectionAsync(start, end, token),
      'format-text': (formatting: Formatting, from: number, to: number, token: string) =>
        bridge.formatTextAsync(formatting, from, to, token),
      undo: (token: string) => bridge.undoAsync(token),
      'press-key': (key: Key, token: string) => bridge.pressKeyAsync(key, token),
      'anchor-speech-focus': (token: string) => bridge.anchorSpeechFocusAsync(token),
      'release-speech-focus': (token: string) => bridge.releaseSpeechFocusAsync(token),
    };
  }
}
