import { CommandResult } from '../../../shared/desktop-bridge/command-result.js';
import { ErrorReason } from '../../../shared/desktop-bridge/error-reason.js';

/** What the page gets for a command that did not reach the helper or got no usable answer. */
export function failedCommandResult(): CommandResult {
  return new CommandResult({ hasSucceeded: false, hasFailed: true, errorReason: ErrorReason.Unknown });
}
