import { injectable } from 'inversify';

import { hasArg } from './command-line.js';

const developmentSwitch = '--ng-serve';

/** The run's mode: development when the host was started with "--ng-serve". */
@injectable()
export class EnvironmentService {
  get isDevelopment(): boolean {
    return hasArg(developmentSwitch);
  }

  get isProduction(): boolean {
    return !this.isDevelopment;
  }
}
