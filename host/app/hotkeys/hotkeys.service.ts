/*
 * Keeps the page's subscriptions in a map and mirrors them to the system's shortcuts while hotkeys
 * are enabled. The map is the lasting record: disabling clears the system's side only, and
 * enabling subscribes every stored entry again. A press looks its entry up by accelerator text and
 * goes out on `hotkeysPressed$`. Hotkeys start enabled.
 */
import { inject, injectable } from 'inversify';
import { Subject, type Observable } from 'rxjs';

import type { Hotkeys } from '../../../shared/constants/hotkeys.js';
import type { HotkeysPressedEvent } from '../../../shared/constants/hotkeys-pressed-event.js';
import type { ShellGlobalShortcuts } from '../../shell/index.js';
import { GLOBAL_SHORTCUTS } from '../../shell/os/global-shortcuts.js';
import { HotkeysAcceleratorProvider } from './hotkeys-accelerator-provider.js';

interface Subscription {
  hotkeys: Hotkeys;
  data: unknown;
}

/**
 * The page's hotkeys as system-wide shortcuts: what it subscribed, by accelerator text, whether
 * they are switched on, and the stream of their presses.
 */
@injectable()
export class HotkeysService {
  private _isEnabled = true;
  /**
   * Keyed by accelerator text, so two records with the same text share one entry. A map keeps
   * insertion order, and a replaced entry keeps its place, so enabling registers in the order of
   * first subscription.
   */
  private readonly _subscriptions = new Map<string, Subscription>();
  private readonly _hotkeysPressed = new Subject<HotkeysPressedEvent>();

  readonly hotkeysPressed$: Observable<HotkeysPressedEvent> = this._hotkeysPressed.asObservable();

  constructor(
    @inject(GLOBAL_SHORTCUTS) private readonly _globalShortcuts: ShellGlobalShortcuts,
    @inject(HotkeysAcceleratorProvider)
    private readonly _acceleratorProvider: Pick<HotkeysAcceleratorProvider, 'getAccelerator'>,
  ) {}

  get isEnabled(): boolean {
    return this._isEnabled;
  }

  get isDisabled(): boolean {
    return !this._isEnabled;
  }

  enable(): void {
    if (this._isEnabled) {
      return;
    }
    console.info('enable hotkeys');
    // Must be set before the loop; otherwise `subscribe` would take hotkeys for disabled and only
    // store them.
    this._isEnabled = true;
    // The loop runs over a copy because `subscribe` writes to the same map: after a layout change
    // a record can get a new text, and so a new entry, which a live iteration would visit as well.
    for (const { hotkeys, data } of [...this._subscriptions.values()]) {
      this.subscribe(hotkeys, data);
    }
  }

  disable(): void {
    if (this._isEnabled) {
      console.info('disable hotkeys');
      this._globalShortcuts.unregisterAll();
    }
    this._isEnabled = false;
  }

  subscribe(hotkeys: Hotkeys, data: unknown): void {
    const accelerator = this.getAccelerator(hotkeys);
    console.info(`subscribe hotkeys '${accelerator ?? 'null'}'`);
    if (!accelerator) {
      console.warn(`hotkeys ${this.toLogString(hotkeys)} are not supported`);
      return;
    }
    // Stored before anything can fail or return, so an entry that is refused or arrives while
    // disabled is tried again at the next enabling.
    this._subscriptions.set(accelerator, { hotkeys, data });
    if (this.isDisabled) {
      console.info(
        `hotkeys '${accelerator}' have not been subscribed because hotkeys are disabled. ` +
          'As soon as hotkeys will be enabled, they will be subscribed.',
      );
      return;
    }
    // The existing registration can stay: its callback holds only the text and finds the entry
    // just stored.
    if (this._globalShortcuts.isRegistered(accelerator)) {
      console.info(`hotkeys '${accelerator}' are already subscribed.`);
      return;
    }
    const registered = this._globalShortcuts.register(accelerator, () => {
      console.info(`hotkeys '${accelerator}' pressed`);
      // The entry of this moment: a record subscribed again under the same text replaces the first.
      const current = this._subscriptions.get(accelerator);
      if (current) {
        this._hotkeysPressed.next({ hotkeys: current.hotkeys, data: current.data });
      }
    });
    if (registered) {
      console.info(`hotkeys '${accelerator}' subscribed.`);
    } else {
      console.warn(`hotkeys '${accelerator}' could not be subscribed.`);
    }
  }

  unsubscribe(hotkeys: Hotkeys): void {
    const accelerator = this.getAccelerator(hotkeys);
    if (!accelerator) {
      return;
    }
    // The entry is found by text, not by record: on macOS, 'IntlBackslash' with Ctrl also removes
    // what 'Backslash' with Ctrl subscribed, as both give 'Ctrl+\'.
    this._subscriptions.delete(accelerator);
    if (this.isDisabled) {
      return;
    }
    this._globalShortcuts.unregister(accelerator);
    console.info(`unsubscribe hotkeys '${accelerator}'.`);
  }

  unsubscribeAll(): void {
    this._subscriptions.clear();
    if (this.isDisabled) {
      return;
    }
    this._globalShortcuts.unregisterAll();
    console.info('unsubscribe all hotkeys');
  }

  getAccelerator(hotkeys: Hotkeys): string | undefined {
    return this._acceleratorProvider.getAccelerator(hotkeys);
  }

  /** "ctrl+shift+optionOrAlt+commandOrWindows+<code>" with the set flags. */
  toLogString(hotkeys: Hotkeys): string {
    // Unset flags are no strings and drop out in the filter, while `String` keeps the code even if
    // the page sent something else, such as a number.
    return [
      hotkeys.controlKey && 'ctrl',
      hotkeys.shiftKey && 'shift',
      hotkeys.optionOrAltKey && 'optionOrAlt',
      hotkeys.commandOrWindowsKey && 'commandOrWindows',
      String(hotkeys.keyCode),
    ]
      .filter((part): part is string => typeof part === 'string')
      .join('+');
  }
}
