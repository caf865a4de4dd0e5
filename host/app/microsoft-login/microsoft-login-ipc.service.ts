import { randomBytes } from 'node:crypto';

import { inject, injectable } from 'inversify';

import type { BridgeHandlers } from '../../../shared/bridge/page-bridge-table.js';
import { AuthorizationConstants } from '../../../shared/constants/authorization-constants.js';
import type { MicrosoftLoginResult } from '../../../shared/constants/microsoft-login-result.js';
import { TavixDesktopMicrosoftLoginErrors } from '../../../shared/constants/tavix-desktop-microsoft-login-errors.js';
import { Disposable, findServerOriginProblem, toDisposable } from '../../lib-core/index.js';
import { DESKTOP_SHELL, type DesktopShell } from '../../shell/index.js';
import { SecurityService } from '../security/security.service.js';

/** How long a sign-in in the browser may take before the page is told it timed out. */
export const microsoftLoginTimeoutMs = 5 * 60 * 1000;

/** One sign-in request, from the browser's opening until it is answered. */
interface MicrosoftLoginAttempt {
  readonly state: string;
  readonly answer: (result: MicrosoftLoginResult) => void;
  timer: NodeJS.Timeout | null;
}

const nothing: MicrosoftLoginResult = { code: null, error: null };

/**
 * Microsoft sign-in in the system browser: one attempt at a time, ended by the callback deep
 * link that carries its own random state, by its time-out or by a newer request.
 */
@injectable()
export class MicrosoftLoginIpcService extends Disposable {
  private _attempt: MicrosoftLoginAttempt | null = null;

  constructor(
    @inject(DESKTOP_SHELL) private readonly _shell: Pick<DesktopShell, 'opener'>,
    @inject(SecurityService) private readonly _securityService: Pick<SecurityService, 'apiUrl'>,
  ) {
    super();
    // The page that waited is gone with the host; only the timer must not keep the process up.
    this.register(toDisposable(() => this._attempt?.timer && clearTimeout(this._attempt.timer)));
  }

  handlers(): BridgeHandlers<'microsoft-login-open-in-system-browser'> {
    return {
      'microsoft-login-open-in-system-browser': (microsoftLoginUrl: string) =>
        this.openMicrosoftLoginInSystemBrowserAsync(microsoftLoginUrl),
    };
  }

  /** Opens the sign-in address in the system browser and answers when the sign-in has ended. */
  openMicrosoftLoginInSystemBrowserAsync(microsoftLoginUrl: string): Promise<MicrosoftLoginResult> {
    this.cancelPendingMicrosoftLoginIfAny();
    return new Promise((answer) => {
      const attempt: MicrosoftLoginAttempt = { state: randomBytes(32).toString('base64url'), answer, timer: null };
      this._attempt = attempt;
      // Counted from the request: an opener that never answers must not hold the page for ever.
      if (!this.isDisposed) {
        attempt.timer = setTimeout(
          () => this._finish(attempt, { code: null, error: TavixDesktopMicrosoftLoginErrors.timeout }),
          microsoftLoginTimeoutMs,
        );
      }
      void this._openAsync(attempt, microsoftLoginUrl);
    });
  }

  /** Answers the running attempt, if any, with neither code nor error. */
  cancelPendingMicrosoftLoginIfAny(): void {
    if (this._attempt) {
      this._finish(this._attempt, nothing);
    }
  }

  /** Ends the running attempt with the callback's code and error, when the callback carries its state. */
  handleMicrosoftLoginDeepLinkUrl(url: URL): void {
    const attempt = this._attempt;
    if (!attempt) {
      // A link opened by hand, or the callback of an attempt that has already ended.
      console.info('Ignoring Microsoft login deep link: no sign-in is waiting for it');
      return;
    }
    const query = url.searchParams;
    if (query.get(AuthorizationConstants.microsoftLoginStateParameterName) !== attempt.state) {
      console.warn('Ignoring Microsoft login deep link: it does not belong to the waiting sign-in');
      return;
    }
    this._finish(attempt, {
      code: query.get(AuthorizationConstants.microsoftLoginCallbackCodeParameterName),
      error: query.get(AuthorizationConstants.microsoftLoginErrorParameterName),
    });
  }

  private async _openAsync(attempt: MicrosoftLoginAttempt, microsoftLoginUrl: string): Promise<void> {
    let url: URL;
    try {
      url = new URL(microsoftLoginUrl);
    } catch {
      this._finish(attempt, { code: null, error: TavixDesktopMicrosoftLoginErrors.invalidUrl });
      return;
    }
    // Whatever the system would open for another scheme or host (a file, a program) it must not.
    const problem = findServerOriginProblem(url, this._securityService.apiUrl);
    if (problem) {
      console.warn(`Refusing to open the Microsoft sign-in address: ${problem}`);
      this._finish(attempt, { code: null, error: TavixDesktopMicrosoftLoginErrors.invalidUrl });
      return;
    }
    url.searchParams.set(AuthorizationConstants.microsoftLoginIsDesktopLoginParameterName, 'true');
    url.searchParams.set(AuthorizationConstants.microsoftLoginStateParameterName, attempt.state);
    try {
      await this._shell.opener.openExternalAsync(url.href);
    } catch {
      this._finish(attempt, { code: null, error: TavixDesktopMicrosoftLoginErrors.externalBrowserOpenFailed });
    }
  }

  /** Answers the attempt once; an attempt that a newer one replaced has already been answered. */
  private _finish(attempt: MicrosoftLoginAttempt, result: MicrosoftLoginResult): void {
    if (this._attempt !== attempt) {
      return;
    }
    if (attempt.timer) {
      clearTimeout(attempt.timer);
    }
    this._attempt = null;
    attempt.answer(result);
  }
}
