/*
 * Describes a focused text control as a bridge record: its text, its selection and flags for what
 * it supports. The field list drives the inherited init and toJSON, so reading and writing cover
 * the same members in the same order, and anything the JSON lacks stays absent.
 */
import { JsonRecord } from './json-record.js';

/** The text control that has the keyboard focus in the foreground application. */
export interface ITextControl {
  name?: string;
  text?: string;
  selectionStart?: number;
  selectionEnd?: number;
  selectionLength?: number;
  isReplaceSelectedTextSupported?: boolean;
  isSetSelectionSupported?: boolean;
  isTextRetrievalSupported?: boolean;
  isAnchorSpeechFocusSupported?: boolean;
  isSpeechFocusAnchored?: boolean;
}

/**
 * The satisfies check rejects names that ITextControl lacks but does not notice a forgotten one: a
 * field added only to the interface would compile, yet fromJS and toJSON would skip it.
 */
const textControlFields = [
  'name',
  'text',
  'selectionStart',
  'selectionEnd',
  'selectionLength',
  'isReplaceSelectedTextSupported',
  'isSetSelectionSupported',
  'isTextRetrievalSupported',
  'isAnchorSpeechFocusSupported',
  'isSpeechFocusAnchored',
] as const satisfies readonly (keyof ITextControl)[];

export class TextControl extends JsonRecord implements ITextControl {
  // `declare`: an emitted field would make every absent member present as undefined.
  declare name?: string;
  declare text?: string;
  declare selectionStart?: number;
  declare selectionEnd?: number;
  declare selectionLength?: number;
  declare isReplaceSelectedTextSupported?: boolean;
  declare isSetSelectionSupported?: boolean;
  declare isTextRetrievalSupported?: boolean;
  declare isAnchorSpeechFocusSupported?: boolean;
  declare isSpeechFocusAnchored?: boolean;

  constructor(data?: ITextControl) {
    super(data);
  }

  protected override get jsonFields(): readonly string[] {
    return textControlFields;
  }
}
