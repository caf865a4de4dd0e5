import { inject, injectable } from 'inversify';

import { BridgeChannels } from '../../../shared/bridge/bridge-channels.js';
import type { BridgeRecord } from '../../../shared/bridge/page-bridge-globals.js';
import { Route } from '../../../shared/constants/route.js';
import { IpcHandlerRegistry } from '../ipc/ipc-handler-registry.js';
import { SecurityServiceBase } from '../security/security-service-base.js';
import type { InfoMessageOptions } from './message-box-records.js';
import { MessageBoxServiceBase } from './message-box-service-base.js';

/** The page's message-box requests; the page cannot ask for the error box or close boxes. */
@injectable()
export class MessageBoxIpcService {
  static readonly isMessageDisabledChannel = BridgeChannels.isMessageDisabled;
  static readonly isMessageEnabledChannel = BridgeChannels.isMessageEnabled;
  static readonly showInfoMessageChannel = BridgeChannels.showInfoMessage;
  static readonly showConfirmationDialogChannel = BridgeChannels.showConfirmationDialog;
  static readonly isMessageBoxShowingChannel = BridgeChannels.isMessageBoxShowing;

  constructor(
    @inject(MessageBoxServiceBase) private readonly _messageBoxService: MessageBoxServiceBase,
    @inject(SecurityServiceBase)
    private readonly _securityService: Pick<SecurityServiceBase, 'isValidUrlForIpcCallback'>,
    @inject(IpcHandlerRegistry) private readonly _ipcHandlers: IpcHandlerRegistry,
  ) {}

  setupHandlers(): void {
    const boxes = this._messageBoxService;
    this._ipcHandlers.safeIpcHandle(
      MessageBoxIpcService.isMessageDisabledChannel,
      this._securityService,
      (messageKey: string) => boxes.isMessageDisabled(messageKey),
    );
    this._ipcHandlers.safeIpcHandle(
      MessageBoxIpcService.isMessageEnabledChannel,
      this._securityService,
      (messageKey: string) => boxes.isMessageEnabled(messageKey),
    );
    this._ipcHandlers.safeIpcHandle(
      MessageBoxIpcService.showInfoMessageChannel,
      this._securityService,
      (text: string, options?: BridgeRecord) => boxes.showInfoMessageAsync(text, readInfoMessageOptions(options)),
    );
    this._ipcHandlers.safeIpcHandle(
      MessageBoxIpcService.showConfirmationDialogChannel,
      this._securityService,
      (text: string) => boxes.showConfirmationDialogAsync(text),
    );
    this._ipcHandlers.safeIpcHandle(
      MessageBoxIpcService.isMessageBoxShowingChannel,
      this._securityService,
      () => boxes.isMessageBoxShowing,
    );
  }
}

const routes = new Set<unknown>(Object.values(Route));

/** The page's options record as typed options; a field of the wrong type fails the request. */
function readInfoMessageOptions(record: BridgeRecord | undefined): InfoMessageOptions {
  const options: InfoMessageOptions = {};
  for (const name of ['allowDisablingMessage', 'showCancelButton', 'doNotDimApplication', 'showOnTopLeft'] as const) {
    const value = record?.[name];
    if (value !== undefined && value !== null && typeof value !== 'boolean') {
      throw new Error(`show-info-message: option "${name}" must be a boolean`);
    }
    options[name] = value === true;
  }
  const messageKey = record?.['messageKey'];
  if (messageKey !== undefined && messageKey !== null && typeof messageKey !== 'string') {
    throw new Error('show-info-message: option "messageKey" must be a text');
  }
  const route = record?.['parentWindowRoute'];
  if (route !== undefined && route !== null && !routes.has(route)) {
    throw new Error('show-info-message: option "parentWindowRoute" must be a route');
  }
  return {
    ...options,
    messageKey: messageKey ?? undefined,
    parentWindowRoute: (route as Route | null | undefined) ?? undefined,
  };
}
