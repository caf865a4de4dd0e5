/*
 * Wraps the value a dialog closed with, so waiting code can tell null or undefined, a cancel, from
 * completed values, even false or 0.
 */
import { map, type OperatorFunction } from 'rxjs';

/** What the waiting operations deliver. */
export class DialogResult<T = unknown> {
  constructor(readonly value: T | null | undefined) {}

  get isDialogCancelled(): boolean {
    return this.value === null || this.value === undefined;
  }

  get isDialogCompleted(): boolean {
    return !this.isDialogCancelled;
  }
}

export function toDialogResult<T>(): OperatorFunction<T | null | undefined, DialogResult<T>> {
  return map((value) => new DialogResult<T>(value));
}
