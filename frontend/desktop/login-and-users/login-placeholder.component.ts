/*
 * Asks the host for its configuration when the page starts and shows whether a usable port came
 * back. The status signal begins as pending and is set once, to connected or to failed, and the
 * template draws its status line from it. After a connection the login window is opened and the
 * splash window closed; trouble in that part is logged and leaves the status alone. The whole
 * sequence runs as one pending task.
 */
import { ChangeDetectionStrategy, Component, PendingTasks, inject, signal, type OnInit } from '@angular/core';
import { MatIcon } from '@angular/material/icon';
import { TranslatePipe } from '@ngx-translate/core';

import { Route } from '@tavix/shared';

import { PAGE_BRIDGE } from '../host-bridge/page-bridge';

/**
 * The `state` field tells the variants apart, so the template can read `port` or `message` only
 * after checking it. While pending, no status line is drawn.
 */
type BridgeStatus =
  | { readonly state: 'pending' }
  | { readonly state: 'connected'; readonly port: number }
  | { readonly state: 'failed'; readonly message: string };

/**
 * The login route until the login page exists: shows whether the host's bridge answered the
 * configuration request, then shows the main window, which the host opens hidden, and closes the
 * splash window.
 */
@Component({
  selector: 'td-login-placeholder',
  imports: [MatIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let current = status();
    @if (current.state === 'connected') {
      <p class="status" data-testid="bridge-status" data-state="connected">
        <mat-icon aria-hidden="true">link</mat-icon>
        <span>{{ 'HOST_BRIDGE_CONNECTED' | translate }}</span>
        <code data-testid="bridge-detail">{{ current.port }}</code>
      </p>
    } @else if (current.state === 'failed') {
      <p class="status" data-testid="bridge-status" data-state="failed">
        <mat-icon aria-hidden="true">link_off</mat-icon>
        <span>{{ 'HOST_BRIDGE_NOT_CONNECTED' | translate }}</span>
        <code data-testid="bridge-detail">{{ current.message }}</code>
      </p>
    }
    <p class="not-built">{{ 'LOGIN_PAGE_NOT_BUILT_YET' | translate }}</p>
  `,
  styles: `
    :host {
      display: grid;
      place-content: center;
      justify-items: center;
      min-height: 100vh;
    }

    .status {
      display: flex;
      align-items: center;
      gap: 8px;
    }
  `,
})
export class LoginPlaceholderComponent implements OnInit {
  private readonly _bridge = inject(PAGE_BRIDGE);
  private readonly _pendingTasks = inject(PendingTasks);

  protected readonly status = signal<BridgeStatus>({ state: 'pending' });

  ngOnInit(): void {
    // A pending task keeps the app unstable until the host has answered.
    void this._pendingTasks.run(() => this._connectAsync());
  }

  private async _connectAsync(): Promise<void> {
    // A page loaded without the host has no such object, which is reported as a failure instead of
    // a thrown TypeError.
    const configuration = this._bridge.backendConfiguration;
    if (!configuration) {
      this._fail('The host bridge object backendConfiguration is missing.');
      return;
    }
    // Covers the unpacking as well as the request: an answer of null would throw there and end as
    // a failed status.
    try {
      // The host hands over the configuration file as read, without checking it.
      const { internalServerPort } = await configuration.getTavixDesktopConfigurationAsync();
      // Checks the type at run time because the declared type proves nothing about the file. A
      // port written as '48123' is text and takes the failure branch.
      if (typeof internalServerPort === 'number') {
        // Set before the window calls, so the result is already in place when the window appears.
        this.status.set({ state: 'connected', port: internalServerPort });
        await this._showMainWindowAsync();
      } else {
        this._fail('The host configuration has no internalServerPort.');
      }
    } catch (error) {
      // A rejection may carry something other than an Error; 'channel closed' as a bare string is
      // shown as it is.
      this._fail(error instanceof Error ? error.message : String(error));
    }
  }

  /**
   * Catches its own errors. Otherwise a window problem would reach the caller's catch and turn a
   * connected status into a failed one.
   */
  private async _showMainWindowAsync(): Promise<void> {
    const userInterface = this._bridge.backendUserInterface;
    try {
      // Without a user interface object the optional calls give undefined and both lines do
      // nothing. If opening fails, the splash window is not closed.
      await userInterface?.openWindowAsync(Route.login);
      await userInterface?.closeWindowAsync(Route.splashScreen);
    } catch (error) {
      console.warn(`cannot show the main window: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  private _fail(message: string): void {
    console.warn(`Host bridge not connected: ${message}`);
    // The message goes to the page without the prefix used in the log.
    this.status.set({ state: 'failed', message });
  }
}
