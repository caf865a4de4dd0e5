import { CopyToClipboardButtonComponent } from './copy-to-clipboard-button.component';
import { DividerWithWordComponent } from './divider-with-word.component';
import { HintWithIconComponent } from './hint-with-icon.component';
import { InfoComponent } from './info.component';
import { InputFormFieldComponent } from './input-form-field.component';
import { LanguageSelectComponent } from './language-select.component';
import { MessagesComponent } from './messages.component';
import { SelectFormFieldComponent } from './select-form-field.component';
import { SelectFormattedComponent } from './select-formatted.component';
import { SelectComponent } from './select.component';
import { SettingsSaveButtonComponent } from './settings-save-button.component';
import { SortOptionsPipe } from './sort-options.pipe';
import { ToggleComponent } from './toggle.component';

/** The ready-made field components, for templates that import them at once. */
export const FIELD_COMPONENTS = [
  SelectComponent,
  SelectFormattedComponent,
  SortOptionsPipe,
  SelectFormFieldComponent,
  LanguageSelectComponent,
  InputFormFieldComponent,
  ToggleComponent,
  SettingsSaveButtonComponent,
  CopyToClipboardButtonComponent,
  HintWithIconComponent,
  MessagesComponent,
  InfoComponent,
  DividerWithWordComponent,
] as const;
