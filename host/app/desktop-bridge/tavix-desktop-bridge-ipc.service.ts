import { inject, injectable } from 'inversify';

import { BridgeChannels, type BridgeChannel } from '../../../shared/bridge/bridge-channels.js';
import type { BridgeChannelHandler } from '../../../shared/bridge/page-bridge-table.js';
import type { Formatting } from '../../../shared/desktop-bridge/formatting.js';
import type { Key } from '../../../shared/desktop-bridge/key.js';
import { IpcHandlerRegistry, SecurityServiceBase } from '../../lib-core/index.js';
import { TavixDesktopBridgeService } from './tavix-desktop-bridge.service.js';

/** The page's text-control commands, each with the bridge token as its last argument. */
@injectable()
export class TavixDesktopBridgeIpcService {
  static readonly getFocusedTextControlChannel = BridgeChannels.getFocusedTextControl;
  static readonly getFocusedTextControlWhenChangedOrTimeoutElapsedChannel =
    BridgeChannels.getFocusedTextControlWhenChangedOrTimeoutElapsed;
  static readonly insertTextChannel = BridgeChannels.insertText;
  static readonly replaceTextChannel = BridgeChannels.replaceText;
  static readonly setSelectionChannel = BridgeChannels.setSelection;
  static readonly formatTextChannel = BridgeChannels.formatText;
  static readonly undoChannel = BridgeChannels.undo;
  static readonly pressKeyChannel = BridgeChannels.pressKey;
  static readonly anchorSpeechFocusChannel = BridgeChannels.anchorSpeechFocus;
  static readonly releaseSpeechFocusChannel = BridgeChannels.releaseSpeechFocus;

  constructor(
    @inject(TavixDesktopBridgeService) private readonly _bridgeService: TavixDesktopBridgeService,
    @inject(SecurityServiceBase)
    private readonly _securityService: Pick<SecurityServiceBase, 'isValidUrlForIpcCallback'>,
    @inject(IpcHandlerRegistry) private readonly _ipcHandlers: IpcHandlerRegistry,
  ) {}

  setupHandlers(): void {
    const bridge = this._bridgeService;
    const handle = <TChannel extends BridgeChannel>(channel: TChannel, handler: BridgeChannelHandler<TChannel>): void =>
      this._ipcHandlers.safeIpcHandle(channel, this._securityService, handler);
    const T = TavixDesktopBridgeIpcService;

    handle(T.getFocusedTextControlChannel, (token: string) => bridge.getFocusedTextControlAsync(token));
    handle(T.getFocusedTextControlWhenChangedOrTimeoutElapsedChannel, (token: string) =>
      bridge.getFocusedTextControlWhenChangedOrTimeoutElapsedAsync(token),
    );
    handle(T.insertTextChannel, (text: string, useContextAwareness: boolean, skip: boolean, token: string) =>
      bridge.insertTextAsync(text, useContextAwareness, skip, token),
    );
    handle(T.replaceTextChannel, (text: string, from: number, to: number, token: string) =>
      bridge.replaceTextAsync(text, from, to, token),
    );
    handle(T.setSelectionChannel, (start: number, end: number, token: string) =>
      bridge.setSelectionAsync(start, end, token),
    );
    handle(T.formatTextChannel, (formatting: Formatting, from: number, to: number, token: string) =>
      bridge.formatTextAsync(formatting, from, to, token),
    );
    handle(T.undoChannel, (token: string) => bridge.undoAsync(token));
    handle(T.pressKeyChannel, (key: Key, token: string) => bridge.pressKeyAsync(key, token));
    handle(T.anchorSpeechFocusChannel, (token: string) => bridge.anchorSpeechFocusAsync(token));
    handle(T.releaseSpeechFocusChannel, (token: string) => bridge.releaseSpeechFocusAsync(token));
  }
}
