import { CommandResult, type ICommandResult } from './command-result.js';
import { isJsonObject, type JsonObject } from './json-record.js';
import { TextControl, type ITextControl } from './text-control.js';

/** The outcome of a command that reads the focused text control. */
export interface ICommandResultOfTextControl extends ICommandResult {
  value?: ITextControl;
}

export class CommandResultOfTextControl extends CommandResult implements ICommandResultOfTextControl {
  /** Absent when the JSON has no `value` member or it is null. */
  declare value?: TextControl;

  constructor(data?: ICommandResultOfTextControl) {
    super(data);
  }

  override init(data?: unknown): void {
    super.init(data);
    if (isJsonObject(data) && data['value'] !== undefined && data['value'] !== null) {
      this.value = TextControl.fromJS(data['value']);
    }
  }

  override toJSON(data?: unknown): JsonObject {
    const target = isJsonObject(data) ? data : {};
    const value: unknown = this.value;
    if (value !== undefined && value !== null) {
      // Construction copies a plain `value` as it is, so it may lack `toJSON`.
      target['value'] = (value instanceof TextControl ? value : new TextControl(value as ITextControl)).toJSON();
    }
    return super.toJSON(target);
  }
}
