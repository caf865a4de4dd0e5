import type { ErrorReason } from './error-reason.js';
import { JsonRecord } from './json-record.js';

/** The outcome of one bridge command. */
export interface ICommandResult {
  hasSucceeded?: boolean;
  hasFailed?: boolean;
  errorReason?: ErrorReason;
}

const commandResultFields = [
  'hasSucceeded',
  'hasFailed',
  'errorReason',
] as const satisfies readonly (keyof ICommandResult)[];

export class CommandResult extends JsonRecord implements ICommandResult {
  // `declare`: an emitted field would make every absent member present as undefined.
  declare hasSucceeded?: boolean;
  declare hasFailed?: boolean;
  declare errorReason?: ErrorReason;

  constructor(data?: ICommandResult) {
    super(data);
  }

  protected override get jsonFields(): readonly string[] {
    return commandResultFields;
  }
}
