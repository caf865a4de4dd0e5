/*
 * Lets a speech SDK read and edit page elements through the SDK's own text-area wrappers. Each
 * call names an element, which is looked up in a shared map; the wrapper is built on first use and
 * then reused until the map is reset. An edit ends by telling both the page, through an input
 * event, and subscribers of the change stream.
 */
import { Subject } from 'rxjs';

import type { SpeechKitSelection, SpeechKitTextControlService } from './speech-kit-configuration';
import type { SpeechKitSdkNamespace, SpeechKitSdkTextArea } from './speech-kit-sdk';

/** The dictation box as an SDK control type: the SDK's own text-area wrapper per element. */
export class TextControlAdapter implements SpeechKitTextControlService {
  readonly customControlTypeName = 'TextControlAdapter';
  readonly newlineFormat = '\n';
  readonly paragraphFormat = '\n\n';
  readonly onTextChanged$ = new Subject<void>();
  private _wrappers = new Map<HTMLElement, SpeechKitSdkTextArea>();

  /**
   * The namespace is asked for when a wrapper is built, so the adapter can be constructed before
   * the SDK is there.
   */
  constructor(private readonly _sdk: () => SpeechKitSdkNamespace | undefined) {}

  initialize(): void {
    // Dropping the map makes each element get a new wrapper on its next use.
    this._wrappers = new Map();
  }

  getText(element: HTMLElement): string {
    return this._wrapperOf(element).getText();
  }

  getSelectionText(element: HTMLElement): string {
    return this._wrapperOf(element).getSelectionText();
  }

  getSelection(element: HTMLElement): SpeechKitSelection {
    return this._wrapperOf(element).getSelection();
  }

  setSelection(element: HTMLElement, start: number, length: number): void {
    this._wrapperOf(element).setSelection(start, length);
  }

  replaceText(element: HTMLElement, text: string, from: number, length: number): void {
    this._wrapperOf(element).replaceText(text, from, length);
    // The dictation box's own input handling sees SDK edits like typing.
    element.dispatchEvent(new Event('input', { bubbles: true }));
    // Event dispatch is synchronous, so the box's input listeners have run before subscribers hear
    // of the change.
    this.onTextChanged$.next();
  }

  private _wrapperOf(element: HTMLElement): SpeechKitSdkTextArea {
    let wrapper = this._wrappers.get(element);
    if (!wrapper) {
      const TextArea = this._sdk()?.TextControl?.TextArea;
      if (!TextArea) throw new Error('NUSAI.TextControl.TextArea function not found');
      wrapper = new TextArea(element);
      this._wrappers.set(element, wrapper);
    }
    return wrapper;
  }
}
