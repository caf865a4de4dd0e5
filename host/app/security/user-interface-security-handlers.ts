/*
 * Adds the app's own HID rule to the library's handlers, which get the address lists and the
 * shell's opener through the constructor.
 */
import { inject, injectable } from 'inversify';

import { isPreferredMicrophone } from '../../../shared/constants/preferred-microphone.js';
import { SecurityServiceBase, UserInterfaceSecurityHandlersBase } from '../../lib-core/index.js';
import { DESKTOP_SHELL, type DesktopShell, type DeviceInfoForPermission } from '../../shell/index.js';

/** The app's handlers: of all HID devices, pages may use the dictation microphones only. */
@injectable()
export class UserInterfaceSecurityHandlers extends UserInterfaceSecurityHandlersBase {
  constructor(
    @inject(SecurityServiceBase) securityService: SecurityServiceBase,
    @inject(DESKTOP_SHELL) shell: DesktopShell,
  ) {
    super(securityService, shell.opener);
  }

  protected override grantHidDevicePermission(details: DeviceInfoForPermission): boolean {
    // Both conditions must hold: a device of type `usb` named SpeechMike is refused although its
    // name matches.
    return details.deviceType === 'hid' && isPreferredMicrophone(details.device.name);
  }
}
