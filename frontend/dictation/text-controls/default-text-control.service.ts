/*
 * Carries out text commands on a text area or input of the page. Whoever owns the view sets the
 * element first; each command then fetches it through one guarded accessor. Inserting and pressing
 * Enter both end in the replace method, which selects the range, inserts over it and places the
 * caret. A derived class adds scrolling when a selection is set, and the injectable service builds
 * on that one.
 */
import { Injectable } from '@angular/core';

import { insertTextPreservingUndo } from './insert-text-preserving-undo';
import { scrollTextAreaToSelection } from './scroll-text-area-to-selection';
import { TextControlCommandResult } from './text-control-command-result';
import type {
  ReplaceTextOptions,
  TextControlKeyName,
  TextControlService,
  TextControlSnapshot,
} from './text-control.service';

type TextElement = HTMLTextAreaElement | HTMLInputElement;

/** A text control on one text-area element of the page. */
export class DefaultTextControlServiceBase implements TextControlService {
  private _element: TextElement | undefined;

  /**
   * Passing undefined detaches the control, after which commands fail until another element is
   * set.
   */
  setHtmlElement(element: TextElement | undefined): void {
    this._element = element;
  }

  protected get element(): TextElement {
    // The commands are async, so callers get this as a rejected promise and not as an error
    // result.
    if (!this._element) throw new Error('Text control has not been set');
    return this._element;
  }

  async getTextControlAsync(): Promise<TextControlSnapshot> {
    const element = this.element;
    // The browser gives null for input types without a text selection, such as email; that counts
    // as offset 0.
    const selectionStart = element.selectionStart ?? 0;
    const selectionEnd = element.selectionEnd ?? 0;
    return { text: element.value, selectionStart, selectionEnd, selectionLength: selectionEnd - selectionStart };
  }

  async setSelectionAsync(start: number, end: number): Promise<TextControlCommandResult> {
    this.element.setSelectionRange(start, end);
    return TextControlCommandResult.success();
  }

  async insertTextAsync(text: string): Promise<TextControlCommandResult> {
    const element = this.element;
    // With only a caret both offsets are equal and nothing is removed; otherwise the selected text
    // is replaced.
    return this.replaceTextAsync(element.selectionStart ?? 0, element.selectionEnd ?? 0, text);
  }

  async replaceTextAsync(
    from: number,
    to: number,
    text: string,
    options: ReplaceTextOptions = {},
  ): Promise<TextControlCommandResult> {
    const element = this.element;
    // Read before the range is selected below, which overwrites the user's own selection.
    const oldStart = element.selectionStart ?? 0;
    const oldEnd = element.selectionEnd ?? 0;
    // The insertion works on the current selection, so this range decides what is replaced.
    element.setSelectionRange(from, to);
    insertTextPreservingUndo(element, text);
    // The old offsets are not shifted. In "no fracture" with the caret at 11, replacing 0 to 2
    // with "small" leaves it at 11 when the position is kept, and otherwise puts it at 5.
    if (options.preserveCursorPosition) element.setSelectionRange(oldStart, oldEnd);
    else element.setSelectionRange(from + text.length, from + text.length);
    return TextControlCommandResult.success();
  }

  async formatTextAsync(): Promise<TextControlCommandResult> {
    console.info('text formatting is not supported');
    return TextControlCommandResult.error('not-supported');
  }

  async undoAsync(): Promise<TextControlCommandResult> {
    const element = this.element;
    // The undo command acts on what has the focus, so the element needs it first.
    element.focus();
    element.ownerDocument.execCommand('undo');
    return TextControlCommandResult.success();
  }

  async pressKeyAsync(key: TextControlKeyName): Promise<TextControlCommandResult> {
    // Enter becomes a line break in place of the selection; no key event is raised.
    if (key === 'Enter') return this.insertTextAsync('\n');
    console.info(`Cannot press key '${key}'`);
    return TextControlCommandResult.error('not-supported');
  }
}

/** Keeps the selection in view after it was set. */
export class ScrollingTextControlServiceBase extends DefaultTextControlServiceBase {
  /**
   * Only selections set through this method scroll. Replacing text sets its range on the element
   * directly and does not pass here.
   */
  override async setSelectionAsync(start: number, end: number): Promise<TextControlCommandResult> {
    const result = await super.setSelectionAsync(start, end);
    const element = this.element;
    // Each window has its own element classes, so the check uses the class from the element's
    // window; an element in a frame would fail against the global one. Inputs are left unscrolled.
    if (element instanceof element.ownerDocument.defaultView!.HTMLTextAreaElement) {
      scrollTextAreaToSelection({ start, end }, element);
    }
    return result;
  }
}

/** The dictation box's text control; the box hands it its element when its view is created. */
@Injectable({ providedIn: 'root' })
export class DefaultTextControlService extends ScrollingTextControlServiceBase {}
