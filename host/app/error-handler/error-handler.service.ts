/*
 * Ties the base class's error handling to this app, handing it the injected message box, window
 * lookup and logger and naming the login route.
 */
import { inject, injectable } from 'inversify';

import { Route } from '../../../shared/constants/route.js';
import {
  ErrorHandlerServiceBase,
  type ErrorMessageBox,
  type HostLogger,
  LOGGER_SERVICE,
  MessageBoxServiceBase,
  ROUTE_WINDOW_LOOKUP,
  type RouteWindowLookup,
} from '../../lib-core/index.js';

/** The error boxes belong to the main window. */
@injectable()
export class ErrorHandlerService extends ErrorHandlerServiceBase {
  /**
   * The logger is narrowed to `onError$`, so nothing else of it can be used here.
   */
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
