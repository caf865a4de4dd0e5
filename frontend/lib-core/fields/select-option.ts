/** One entry of a select. */
export interface SelectOption<T = unknown> {
  value: T;
  /** Resource key, or a text that is already translated. */
  localizationOrKey: string;
  sortOrder?: number;
  sortValue?: string;
  /** Marks an entry added for a value that no option offers. */
  isInvalid?: boolean;
  /** In a multiple select, choosing this option clears all others. */
  onSelectionUnselectAllOthers?: boolean;
}

/** One entry of a select field, labelled by a resource key. */
export interface FieldOption<T = unknown> {
  value: T;
  label: string;
  onSelectionUnselectAllOthers?: boolean;
  sortOrder?: number;
}

/** How a select shows a value that none of its options offers. */
export type InvalidOptionSelectedBehavior = 'DisplayInvalidOption' | 'DisplayEmptyOption';

/** A button above a text area. */
export interface TextAreaButton {
  id: string;
  captionResx: string;
  disabled: boolean;
  action: () => void;
}

/** One more error key of an input field with the resource key of its message. */
export interface CustomValidationError {
  errorKey: string;
  errorMessageResxKey: string;
}
