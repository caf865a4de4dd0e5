/*
 * Connects five page requests to the message-box service. Four handlers hand over directly, while
 * 'show-info-message' first turns the page's untyped record into typed options. That reading
 * throws on a bad field before the service is called, so a malformed request opens no box.
 */
import { inject, injectable } from 'inversify';

import type { BridgeRecord } from '../../../shared/bridge/page-bridge-globals.js';
import type { BridgeHandlers } from '../../../shared/bridge/page-bridge-table.js';
import { Route } from '../../../shared/constants/route.js';
import type { InfoMessageOptions } from './message-box-records.js';
import { MessageBoxServiceBase } from './message-box-service-base.js';

/** The page's message-box requests; the page cannot ask for the error box or close boxes. */
@injectable()
export class MessageBoxIpcService {
  constructor(@inject(MessageBoxServiceBase) private readonly _messageBoxService: MessageBoxServiceBase) {}

  handlers(): BridgeHandlers<
    | 'is-message-disabled'
    | 'is-message-enabled'
    | 'show-info-message'
    | 'show-confirmation-dialog'
    | 'is-message-box-showing'
  > {
    const boxes = this._messageBoxService;
    // The showing state is a getter, so it is read inside its handler on each request; read here
    // once, it would stay at its first value.
    return {
      'is-message-disabled': (messageKey: string) => boxes.isMessageDisabled(messageKey),
      'is-message-enabled': (messageKey: string) => boxes.isMessageEnabled(messageKey),
      'show-info-message': (text: string, options?: BridgeRecord) =>
        boxes.showInfoMessageAsync(text, readInfoMessageOptions(options)),
      'show-confirmation-dialog': (text: string) => boxes.showConfirmationDialogAsync(text),
      'is-message-box-showing': () => boxes.isMessageBoxShowing,
    };
  }
}

/**
 * Typed as unknown so that an unchecked page value can be looked up without a cast.
 */
const routes = new Set<unknown>(Object.values(Route));

/** The page's options record as typed options; a field of the wrong type fails the request. */
function readInfoMessageOptions(record: BridgeRecord | undefined): InfoMessageOptions {
  const options: InfoMessageOptions = {};
  // Absent and null both count as false, so { showCancelButton: null } gives no Cancel button,
  // while the text 'true' throws.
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
  // Null becomes undefined, but an empty messageKey is kept; the service refuses it when
  // allowDisablingMessage is set. The route cast relies on the set check above.
  return {
    ...options,
    messageKey: messageKey ?? undefined,
    parentWindowRoute: (route as Route | null | undefined) ?? undefined,
  };
}
