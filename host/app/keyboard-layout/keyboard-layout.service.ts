import { inject, injectable } from 'inversify';

import type { KeyboardLayoutMap } from '../../../shared/constants/keyboard-layout-map.js';
import { Disposable, LoggerService } from '../../lib-core/index.js';
import { KEYBOARD_LAYOUT_FACILITY, type KeyboardLayoutFacility } from '../../shell/os/keyboard-layout-facility.js';
import { UserInterfaceService } from '../user-interface/user-interface.service.js';

/** The current keyboard layout: its key map, its identifier and the news of a change. */
@injectable()
export class KeyboardLayoutService extends Disposable {
  constructor(
    @inject(KEYBOARD_LAYOUT_FACILITY) private readonly _facility: KeyboardLayoutFacility,
    @inject(LoggerService) private readonly _logger: Pick<LoggerService, 'doNotNotifyOnError'>,
    @inject(UserInterfaceService)
    private readonly _userInterface: Pick<UserInterfaceService, 'sendKeyboardLayoutChangedEventToFrontend'>,
  ) {
    super();
  }

  /** Every change of the layout sends one "KeyboardLayoutChanged" to the pages. */
  setup(): void {
    this.register(
      this._facility.onDidChangeKeyboardLayout(() => {
        try {
          this.getKeyboardLayoutIdentifier();
        } catch {
          // Read only for its debug line, which is written; a system without a layout name still reports the change.
        }
        this._userInterface.sendKeyboardLayoutChangedEventToFrontend();
      }),
    );
  }

  /** The current layout's key map, read afresh; errors the facility logs meanwhile open no error box. */
  getKeyboardLayout(): KeyboardLayoutMap {
    const previous = this._logger.doNotNotifyOnError;
    this._logger.doNotNotifyOnError = true;
    let keyMap;
    try {
      keyMap = this._facility.getKeyMap();
    } finally {
      this._logger.doNotNotifyOnError = previous;
    }
    const layout: KeyboardLayoutMap = {};
    for (const [code, key] of Object.entries(keyMap ?? {})) {
      layout[code] = { value: key.value, valueWithShift: key.withShift };
    }
    return layout;
  }

  /** The layout's name on Windows, its id on macOS; fails on a system that gives neither. */
  getKeyboardLayoutIdentifier(): string {
    const info = this._facility.getCurrentKeyboardLayout();
    console.debug(`keyboard layout: ${JSON.stringify(info)}`);
    const identifier = info?.name ?? info?.id;
    if (typeof identifier !== 'string') {
      throw new Error('cannot get keyboard layout name');
    }
    return identifier;
  }
}
