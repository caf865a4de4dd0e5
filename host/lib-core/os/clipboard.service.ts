import { inject, injectable } from 'inversify';

import { truncateWithEllipsis } from '../../../shared/utils/truncate-with-ellipsis.js';
import { DESKTOP_SHELL, type DesktopShell } from '../../shell/index.js';

/** The system clipboard. */
@injectable()
export class ClipboardService {
  constructor(@inject(DESKTOP_SHELL) private readonly _shell: Pick<DesktopShell, 'clipboard'>) {}

  /** Replaces the clipboard's content, in every format, by the text as plain text. */
  async writeTextAsync(text: string): Promise<void> {
    // Dictated text is patient data: the log shows its start, its end and its length only.
    console.debug(`written text to clipboard: "${truncateWithEllipsis(text, { addTotalLength: true })}"`);
    await this._shell.clipboard.writeTextAsync(text);
  }
}
