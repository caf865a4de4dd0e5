import type { MessageBoxOptions, MessageBoxResult, ShellDialogs } from '../shell-system.js';
import type { ShellWindow } from '../shell-windows.js';
import { FakePart, type FakeCallLog } from './fake-call-log.js';

/** Answers a box; a promise that never settles keeps the box open until `answer` or its signal. */
export type FakeMessageBoxResponder = (
  parent: ShellWindow | null,
  options: MessageBoxOptions,
) => MessageBoxResult | Promise<MessageBoxResult>;

/** A box that is showing. */
export interface FakeOpenMessageBox {
  readonly parent: ShellWindow | null;
  readonly options: MessageBoxOptions;
  answer(result: MessageBoxResult): void;
}

/** The default answer: the default button, the check box as it was. */
export const answerDefaultButton: FakeMessageBoxResponder = (_parent, options) => ({
  response: options.defaultId ?? 0,
  checkboxChecked: options.checkboxChecked ?? false,
});

/** Programmable boxes: the responder answers; `openMessageBoxes` lists the boxes still showing. */
export class FakeShellDialogs extends FakePart implements ShellDialogs {
  responder: FakeMessageBoxResponder = answerDefaultButton;
  readonly errorBoxes: { title: string; text: string }[] = [];
  private readonly open: FakeOpenMessageBox[] = [];

  constructor(log: FakeCallLog) {
    super(log, 'dialogs');
  }

  get openMessageBoxes(): readonly FakeOpenMessageBox[] {
    return [...this.open];
  }

  /** Makes every following box open until the test answers it or its signal aborts it. */
  holdMessageBoxes(): void {
    this.responder = () => new Promise<MessageBoxResult>(() => undefined);
  }

  showMessageBoxAsync(parent: ShellWindow | null, options: MessageBoxOptions): Promise<MessageBoxResult> {
    this.record('showMessageBoxAsync', parent, options);
    return new Promise<MessageBoxResult>((resolve, reject) => {
      let settled = false;
      const finish = (outcome: () => void): void => {
        if (settled) {
          return;
        }
        settled = true;
        this.open.splice(this.open.indexOf(box), 1);
        options.signal?.removeEventListener('abort', onAbort);
        outcome();
      };
      const box: FakeOpenMessageBox = {
        parent,
        options,
        answer: (result) => finish(() => resolve({ ...result })),
      };
      const onAbort = (): void =>
        box.answer({ response: options.cancelId ?? 0, checkboxChecked: options.checkboxChecked ?? false });
      this.open.push(box);
      if (options.signal?.aborted) {
        onAbort();
        return;
      }
      options.signal?.addEventListener('abort', onAbort);
      Promise.resolve()
        .then(() => this.responder(parent, options))
        .then(box.answer, (error: unknown) =>
          finish(() => reject(error instanceof Error ? error : new Error(String(error)))),
        );
    });
  }

  async showErrorBoxAsync(title: string, text: string): Promise<void> {
    this.record('showErrorBoxAsync', title, text);
    this.errorBoxes.push({ title, text });
  }
}
