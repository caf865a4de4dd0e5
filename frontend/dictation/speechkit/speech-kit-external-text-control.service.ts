/*
 * Lets the SDK dictate into a control of another application by working on the local record of
 * that control. Reads answer from the record; writes change the record first and then send the
 * change over the desktop bridge without waiting. The SDK's next read therefore sees the new text
 * and selection before the other application has confirmed them. The element the SDK passes is not
 * used, as the target lies outside this page.
 */
import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';

import { toTranscriptPreview } from '@tavix/shared';

import { BackendTavixDesktopBridgeService } from '../desktop-bridge/backend-tavix-desktop-bridge.service';
import { FocusedTextControlService } from '../desktop-bridge/focused-text-control.service';
import type { SpeechKitSelection, SpeechKitTextControlService } from './speech-kit-configuration';

// Another application's text is the author's document: the log gets previews only.
const PREFIX = '[SpeechKitExternalTextControlService] -  ';

/** The other application's focused control as an SDK control type, on the watched focused-control record. */
@Injectable({ providedIn: 'root' })
export class SpeechKitExternalTextControlService implements SpeechKitTextControlService {
  readonly customControlTypeName = 'ExternalTextControl';
  readonly newlineFormat = '\n';
  readonly paragraphFormat = '\n\n';
  /**
   * Fires for text the SDK writes through `replaceText`; changes that reach the record by another
   * way do not pass here.
   */
  readonly onTextChanged$ = new Subject<void>();
  private readonly _focused = inject(FocusedTextControlService);
  private readonly _bridge = inject(BackendTavixDesktopBridgeService);

  initialize(): void {
    // Nothing of its own: it works on the focused-control record.
  }

  getText(): string {
    const text = this._focused.focusedTextControl.text ?? '';
    console.debug(`${PREFIX}getText:\n${toTranscriptPreview(text)}`);
    return text;
  }

  getSelectionText(): string {
    const control = this._focused.focusedTextControl;
    // A missing start counts as 0, and a missing end lets `slice` run to the end of the text.
    const text = (control.text ?? '').slice(control.selectionStart ?? 0, control.selectionEnd);
    console.debug(`${PREFIX}getSelectionText:\n${toTranscriptPreview(text)}`);
    return text;
  }

  getSelection(): SpeechKitSelection {
    const control = this._focused.focusedTextControl;
    const start = control.selectionStart ?? 0;
    const length = control.selectionLength ?? 0;
    console.debug(`${PREFIX}getSelection: start: ${start}; length: ${length}; end: ${start + length};`);
    return { start, length };
  }

  setSelection(_element: HTMLElement, start: number, length: number): void {
    const control = this._focused.focusedTextControl;
    // Compares with `true` so that a control whose support is not known is treated as unsupported;
    // the record then keeps its old selection.
    if (control.isSetSelectionSupported !== true) {
      console.debug(
        `${PREFIX}setSelection: start: ${start}, length: ${length} (ignored - not supported by text control)`,
      );
      return;
    }
    console.debug(`${PREFIX}setSelection: start: ${start}, length: ${length}`);
    // The three fields must agree: start 4 and length 3 give end 7. The bridge takes the end, not
    // the length.
    control.selectionStart = start;
    control.selectionEnd = start + length;
    control.selectionLength = length;
    void this._bridge.setSelectionAsync(start, start + length);
  }

  /**
   * A control that supports selections gets the exact range replaced; for others the bridge
   * inserts the text and gets no positions.
   */
  replaceText(_element: HTMLElement, text: string, from: number, length: number): void {
    console.debug(`${PREFIX}replaceText: ${toTranscriptPreview(text)}, fromPosition: ${from}, length: ${length}`);
    const control = this._focused.focusedTextControl;
    const old = control.text ?? '';
    // With 'the old text', `from` 4, `length` 3 and 'new', the record becomes 'the new text' and
    // the caret stands at 7. A length of 0 is a plain insertion.
    control.text = old.slice(0, from) + text + old.slice(from + length);
    control.selectionStart = from + text.length;
    control.selectionEnd = from + text.length;
    control.selectionLength = 0;
    // Comes after the record is updated, so a listener that reads the text gets the new one.
    this.onTextChanged$.next();
    // Not awaited: the bridge service logs failures and keeps refused text in the dictation box.
    if (control.isSetSelectionSupported === true) void this._bridge.replaceTextAsync(text, from, from + length);
    else void this._bridge.insertTextAsync(text, { useContextAwareness: false, trigger: 'recording' });
  }
}
