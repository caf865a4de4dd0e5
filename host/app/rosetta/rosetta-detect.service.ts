import { inject, injectable } from 'inversify';

import {
  HOST_ENVIRONMENT,
  type HostEnvironment,
  isMacOs,
  MessageBoxServiceBase,
  type TextLocalizer,
} from '../../lib-core/index.js';
import { LocalizationService } from '../localization/localization.service.js';
import { ExecuteCommandService } from './execute-command.service.js';

const appleSiliconBrand = /Apple M[1-9]/;

/**
 * Warns when the Intel build runs on Apple silicon under processor translation; the user may go
 * on, switch the warning off, or cancel, which ends the start-up.
 */
@injectable()
export class RosettaDetectService {
  static readonly commands = {
    arch: 'arch',
    sysctl: "/usr/sbin/sysctl -a | grep 'brand_string'",
  } as const;
  static readonly messageKey = 'running-on-rosetta';

  constructor(
    @inject(ExecuteCommandService) private readonly _executeCommandService: Pick<ExecuteCommandService, 'executeAsync'>,
    @inject(LocalizationService) private readonly _localizer: TextLocalizer,
    @inject(MessageBoxServiceBase)
    private readonly _messageBoxService: Pick<MessageBoxServiceBase, 'showInfoMessageAsync'>,
    @inject(HOST_ENVIRONMENT) private readonly _environment: Pick<HostEnvironment, 'platform'>,
  ) {}

  /** True: the start-up goes on; false: the user chose Cancel. */
  async informUserIfRunningOnRosettaAsync(): Promise<boolean> {
    if (!(await this.isRunningOnRosettaAsync())) {
      return true;
    }
    const result = await this._messageBoxService.showInfoMessageAsync(this._localizer.get('RUNNING_ON_ROSETTA'), {
      allowDisablingMessage: true,
      messageKey: RosettaDetectService.messageKey,
      showCancelButton: true,
    });
    return !result.cancelButtonClicked;
  }

  async isRunningOnRosettaAsync(): Promise<boolean> {
    // The translation exists only on macOS; elsewhere no command runs, which the start would wait for.
    if (!isMacOs(this._environment.platform)) {
      return false;
    }
    let onRosetta: boolean;
    try {
      onRosetta =
        (await this.applicationIsRunningOnIntelArchitectureAsync()) &&
        (await this.machineHasAppleSiliconProcessorAsync());
    } catch (error) {
      // Not knowing is no reason to stop the app: go on as without translation.
      console.warn(
        'cannot tell whether the application runs on Rosetta, going on without the check',
        error instanceof Error ? error.message : String(error),
      );
      return false;
    }
    console.info(onRosetta ? 'Application is running on Rosetta' : 'Application is not running on Rosetta');
    return onRosetta;
  }

  async applicationIsRunningOnIntelArchitectureAsync(): Promise<boolean> {
    return (await this._executeCommandService.executeAsync(RosettaDetectService.commands.arch)) === 'i386';
  }

  async machineHasAppleSiliconProcessorAsync(): Promise<boolean> {
    return appleSiliconBrand.test(await this._executeCommandService.executeAsync(RosettaDetectService.commands.sysctl));
  }
}
