import { inject, injectable } from 'inversify';

import { Route } from '../../../shared/constants/route.js';
import { ErrorHandlerServiceBase } from '../../lib-core/error-handler/error-handler-service-base.js';
import type { ErrorMessageBox } from '../../lib-core/message-box/error-message-box.js';
import { LOGGER_SERVICE, type HostLogger } from '../../lib-core/message-box/host-logger.js';
import { MessageBoxServiceBase } from '../../lib-core/message-box/message-box-service-base.js';
import { ROUTE_WINDOW_LOOKUP, type RouteWindowLookup } from '../../lib-core/message-box/route-window-lookup.js';

/** The error boxes belong to the main window. */
@injectable()
export class ErrorHandlerService extends ErrorHandlerServiceBase {
  constructor(
    @inject(MessageBoxServiceBase) messageBoxService: ErrorMessageBox,
    @inject(ROUTE_WINDOW_LOOKUP) windowService: RouteWindowLookup,
    @inject(LOGGER_SERVICE) loggerService: Pick<HostLogger, 'onError$'>,
  ) {
    super(messageBoxService, windowService, loggerService);
  }

  protected getLoginRoute(): Route {
    return Route.login;
  }
}
