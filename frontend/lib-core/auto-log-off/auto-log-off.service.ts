/*
 * Arms an idle watcher for a signed-in user whose settings ask for it, and signs that user out
 * when the timeout is reached. The constructor only subscribes to the idle events; counting starts
 * with configureIdleWatcherIfUserIsSignedInAsync. A timeout is ignored while a component holds it
 * off or the log-off is suspended. Otherwise the dialogs close, the registered handlers run, and
 * the sign-out follows after a short pause. A sign-out event from anywhere stops the watcher until
 * it is configured again.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { Idle } from '@ng-idle/core';
import type { Observable } from 'rxjs';

import { DisposableDirective } from '../disposable/disposable-directive';
import { EventService } from '../options/event-service';
import { SignInService } from '../sign-in/sign-in.service';
import { MF_SECURITY_SETTINGS_SERVICE } from '../tokens/library-tokens';
import { AUTO_LOG_OFF_DIALOGS } from './auto-log-off-seams';
import { AutoLogOffState } from './auto-log-off-state';
import { DefaultSecuritySettingsService, type SecuritySettingsService } from './security-settings';
import { createActivityInterruptSources } from './zoneless-interrupt-sources';

/** Seconds without activity before the idle state begins; the timeout counts from then. */
export const AUTO_LOG_OFF_IDLE_SECONDS = 10;
/**
 * Wait between the last handler and the sign-out; with a timeout of 300 s the sign-out starts at
 * 10 + 300 + 1 = 311 s, provided dialogs and handlers take no time.
 */
export const AUTO_LOG_OFF_PAUSE_MS = 1000;
export const AUTO_LOG_OFF_MESSAGE_KEY = 'mf-common.text.autoLogOffTimeout';

export type BeforeLogOffHandler = () => Promise<unknown>;

interface HoldingComponent {
  readonly dispose$: Observable<unknown>;
}

/** Signs the user out after a period without keyboard, mouse or touch activity. */
@Injectable({ providedIn: 'root' })
export class AutoLogOffService extends DisposableDirective {
  private readonly idle = inject(Idle);
  private readonly injector = inject(Injector);
  private readonly dialogs = inject(AUTO_LOG_OFF_DIALOGS);
  /**
   * Without a bound settings service the default one answers with empty settings, which leave the
   * watcher unarmed.
   */
  private readonly settings: SecuritySettingsService =
    (inject(MF_SECURITY_SETTINGS_SERVICE, { optional: true }) as SecuritySettingsService | null) ??
    inject(DefaultSecuritySettingsService);

  private isEnabled = false;
  private isSuspended = false;
  private suspendReason = '';
  private holdingComponent?: HoldingComponent;
  private handlers: BeforeLogOffHandler[] = [];
  private readonly state = inject(AutoLogOffState);

  /** True while a log-off is carried out; the session refresh stays away meanwhile. */
  get isAutoLogOffProcessing(): boolean {
    return this.state.isProcessing;
  }

  constructor() {
    super();
    this.subscribe(this.idle.onTimeout, () => void this.onTimeoutAsync());
    this.subscribe(this.idle.onIdleStart, () => console.info('[AUTOLOGOFF] user is now idle.'));
    this.subscribe(this.idle.onIdleEnd, () => console.info('[AUTOLOGOFF] user is not idle anymore.'));
    this.subscribe(inject(EventService).events('identity.signOut'), () => {
      console.info('[AUTOLOGOFF] auto log off suspended, since user logged out.');
      this.isEnabled = false;
      this.idle.stop();
    });
  }

  /**
   * May be called again at any time while signed in: a running watcher is stopped and restarted
   * with the current settings.
   */
  async configureIdleWatcherIfUserIsSignedInAsync(): Promise<void> {
    if (!(await this.signIn.isSignedInAsync())) return;
    const settings = await this.settings.getLogOffSettingsForCurrentUserAsync();
    if (settings.autoLogOffEnabled) this.startWatching(settings.timeoutInSeconds ?? 0);
  }

  preventAutoLogoffAsLongAsComponentIsAlive(component: HoldingComponent): void {
    // Without a running watcher there is nothing to hold off, and the component is not remembered
    // for a later one.
    if (!this.idle.isRunning()) return;
    const name = component.constructor.name;
    this.holdingComponent = component;
    console.info(`[AUTOLOGOFF] prevent auto logoff as long as component ${name} is alive`);
    this.subscribeOnce(component.dispose$, () => {
      console.info(`[AUTOLOGOFF] component ${name} has been disposed, enable auto log off again.`);
      this.holdingComponent = undefined;
      // A timeout reached during the hold was ignored, so clearing the field is not enough: the
      // watcher has to be armed again. The settings are read anew, and a failure is logged here
      // because nobody awaits this call.
      this.configureIdleWatcherIfUserIsSignedInAsync().catch((error: unknown) =>
        console.error('[AUTOLOGOFF] could not arm the idle watcher', error),
      );
    });
  }

  registerBeforeLogOffHandler(handler: BeforeLogOffHandler): { unsubscribe: () => void } {
    this.handlers.push(handler);
    return { unsubscribe: () => this.unsubscribeBeforeLogOffHandler(handler) };
  }

  /**
   * Removes each registration of this function, also when it was registered more than once.
   */
  unsubscribeBeforeLogOffHandler(handler: BeforeLogOffHandler): void {
    this.handlers = this.handlers.filter((registered) => registered !== handler);
  }

  /**
   * Awaits each handler in registration order. A failing handler is logged and the others still
   * run: one broken handler must not keep an idle session signed in.
   */
  async executeBeforeLogOffHandlersAsync(): Promise<void> {
    // Iterates over a copy, so a handler registered during the run does not join it.
    for (const handler of [...this.handlers]) {
      try {
        await handler();
      } catch (error) {
        console.error('[AUTOLOGOFF] a before-log-off handler failed', error);
      }
    }
  }

  /**
   * The countdown goes on; the flag is looked at when the timeout is reached. While the log-off is
   * not enabled the call is dropped, not kept for later.
   */
  suspendAutoLogOff(reason: string): void {
    if (!this.isEnabled) return;
    this.isSuspended = true;
    this.suspendReason = reason;
  }

  resumeAutoLogOff(reason: string): void {
    if (!this.isEnabled || !this.isSuspended) return;
    this.isSuspended = false;
    // Counting starts from zero, since the timeout may have passed during the suspension.
    this.idle.watch();
    console.info(`[AUTOLOGOFF] auto log off will be resumed, reason: ${reason}`);
  }

  private get signIn(): SignInService {
    // Lazily: the sign-in service's own dependencies reach back into the dialogs.
    return this.injector.get(SignInService);
  }

  private startWatching(timeoutInSeconds: number): void {
    // A running watcher is stopped first, and the times and interrupts are set before watch starts
    // counting with them.
    if (this.idle.isRunning()) this.idle.stop();
    this.idle.setIdle(AUTO_LOG_OFF_IDLE_SECONDS);
    this.idle.setTimeout(timeoutInSeconds);
    this.idle.setInterrupts(createActivityInterruptSources());
    this.idle.watch();
    this.isEnabled = true;
    console.info(`[AUTOLOGOFF] auto log off enabled, timeout is ${timeoutInSeconds} seconds`);
  }

  private async onTimeoutAsync(): Promise<void> {
    // Both reasons to ignore the timeout are checked before the processing flag is raised, so an
    // ignored timeout does not keep the session refresh away.
    if (this.holdingComponent) {
      const name = this.holdingComponent.constructor.name;
      console.info(`[AUTOLOGOFF] time out reached, ignoring because component ${name} is alive.`);
      return;
    }
    if (this.isSuspended) {
      console.info(
        `[AUTOLOGOFF] time out reached, ignoring because auto log off is suspended for reason: ${this.suspendReason}`,
      );
      return;
    }
    // Raised before the first await, so other code sees it from the start of the log-off. The
    // finally block lowers it even when closing the dialogs or signing out fails.
    this.state.isProcessing = true;
    try {
      console.info('[AUTOLOGOFF] time out reached, closing all dialogs and signing out.');
      // Stopped first, so activity during the closing steps does not start another countdown.
      this.idle.stop();
      await this.dialogs.closeAllDialogsAsync();
      await this.executeBeforeLogOffHandlersAsync();
      await new Promise((resolve) => setTimeout(resolve, AUTO_LOG_OFF_PAUSE_MS));
      await this.signIn.signOutAsync('autologoff', true, {
        showSignedOutAlert: true,
        signedOutAlertMessageKey: AUTO_LOG_OFF_MESSAGE_KEY,
      });
    } finally {
      this.state.isProcessing = false;
    }
  }
}
