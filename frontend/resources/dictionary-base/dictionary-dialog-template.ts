/** How one kind's add/edit dialog frames its own fields. */
export interface DictionaryDialogFrame {
  /** The form's class, which the kind's styles lay out. */
  formClass: string;
  /** Of its field labels, `<prefix>_FIELD_<FIELD>`. */
  fieldPrefix: string;
  /** Of its buttons, `<prefix>_BUTTON_SAVE` and `_DELETE`. */
  buttonPrefix: string;
  /** Further attributes of the form container and of the form. */
  containerAttributes: string;
  formAttributes: string;
}

/** The bindings of a field that fills the height it is given. */
export const TEXT_AREA_FIELD = '[isTextArea]="true" [fullHeight]="true"';

/** One field of a dictionary entry: no entry's text is spell-checked. */
export function dictionaryField(className: string, controlName: string, label: string, bindings: string): string {
  return `<mf-input-form-field class="${className}" controlName="${controlName}" label="${label}" ${bindings} [isSpellCheckDisabled]="true" />`;
}

/** The dialog: the form container, the language field while it is shown, the kind's fields and the buttons. */
export function dictionaryDialogTemplate(frame: DictionaryDialogFrame, fields: string): string {
  return `
    @if (isInitialized$ | async) {
      <mf-form-container [isProcessing$]="isProcessing$" fullHeight fullWidth hideAuditTrailButton hideCardBorder ${frame.containerAttributes}>
        <form class="${frame.formClass}" ${frame.formAttributes} [formGroup]="form">
          @if (isLanguageCodeFieldVisible) {
            <mf-input-form-field class="language" controlName="languageCode" label="${frame.fieldPrefix}_FIELD_LANGUAGE_CODE" />
          }
          ${fields}
          <tl-dictionary-dialog-buttons
            class="buttons"
            [dialog]="this"
            saveResx="${frame.buttonPrefix}_BUTTON_SAVE"
            deleteResx="${frame.buttonPrefix}_BUTTON_DELETE"
          />
        </form>
      </mf-form-container>
    }
  `;
}
