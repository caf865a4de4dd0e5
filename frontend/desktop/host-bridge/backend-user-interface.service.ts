/*
 * Adds two things to the plain window operations: the host's event callbacks become streams, and
 * the main window's bounds can be remembered and put back. Bounds must be stored before a restore
 * or an exit can use them; without them the restore does nothing and the exit is a single host
 * call.
 */
import { Injectable, inject } from '@angular/core';
import { Subject, type Observable } from 'rxjs';

import { mainWindowRoute, type Point, type Size } from '@tavix/shared';

import { BackendUserInterfaceServiceBase } from './backend-user-interface.service-base';
import { WindowToken } from './window-token';

export interface ScreenLockState {
  isLocked: boolean;
}

export interface SystemSleepState {
  isSleeping: boolean;
}

/** The page's one wrapper of the host's window object, with its events and the login bounds. */
@Injectable({ providedIn: 'root' })
export class BackendUserInterfaceService extends BackendUserInterfaceServiceBase {
  /**
   * Plain subjects keep no last value, so a late subscriber learns of a state only at its next
   * change.
   */
  private readonly displaysChanged = new Subject<void>();
  private readonly screenLockStateChanged = new Subject<ScreenLockState>();
  private readonly systemSleepStateChanged = new Subject<SystemSleepState>();
  // Memory only: a reload or restart forgets them.
  private storedPosition?: Point;
  private storedSize?: Size;

  readonly displaysChanged$: Observable<void> = this.displaysChanged;
  readonly screenLockStateChanged$: Observable<ScreenLockState> = this.screenLockStateChanged;
  readonly systemSleepStateChanged$: Observable<SystemSleepState> = this.systemSleepStateChanged;

  constructor() {
    super(inject(WindowToken));
    const host = this.window.backendUserInterface;
    // Registering in the constructor ties the host callbacks to the one root instance, so the
    // number of subscribers does not change the number of registrations.
    host.setupDisplaysChangedEvent(() => this.displaysChanged.next());
    host.setupScreenLockStateChangedEvent((isLocked) => this.screenLockStateChanged.next({ isLocked }));
    host.setupSystemSleepStateChangedEvent((isSleeping) => this.systemSleepStateChanged.next({ isSleeping }));
  }

  async storeMainWindowPositionAndSizeAsync(): Promise<void> {
    // Restoring needs both values, so a first store that fails while reading the size leaves
    // nothing to restore.
    this.storedPosition = await this.getWindowPositionAsync(mainWindowRoute);
    this.storedSize = await this.getWindowSizeAsync(mainWindowRoute);
  }

  async restoreMainWindowPositionAndSizeAsync(): Promise<void> {
    if (!this.storedPosition || !this.storedSize) return;
    await this.setWindowPositionAsync(mainWindowRoute, this.storedPosition);
    await this.setWindowSizeAsync(mainWindowRoute, this.storedSize);
  }

  /** Closing the main window at its login bounds makes the host keep those for the next start. */
  override async exitAppAsync(): Promise<void> {
    // Each step is awaited, so the bounds are set before the window closes and it has closed
    // before the host is asked to quit.
    if (this.storedPosition && this.storedSize) {
      await this.restoreMainWindowPositionAndSizeAsync();
      await this.closeWindowAsync(mainWindowRoute);
    }
    await super.exitAppAsync();
  }
}
