import { MfIconDirective } from '../icons/mf-icon.directive';
import {
  ButtonTitleDirective,
  MatCheckboxTitleDirective,
  MatFormFieldTitleDirective,
  MatRadioButtonTitleDirective,
  MatSlideToggleTitleDirective,
} from './add-title-to-truncated-elements.directive';
import { ButtonClickLoggerDirective } from './button-click-logger.directive';
import { ChildControlsEnabledDirective } from './child-controls-enabled.directive';
import { FormControlReferenceDirective } from './form-control-reference.directive';
import { FormFieldReferenceDirective } from './form-field-reference.directive';
import { FormatterDirective } from './formatter.directive';
import { NgControlExportDirective } from './ng-control-export.directive';
import { RequiredMarkerDirective } from './required-marker.directive';
import { TrimDirective } from './trim.directive';

/** The directives that act on every matching element of the templates that import them. */
export const FORM_DIRECTIVES = [
  MfIconDirective,
  RequiredMarkerDirective,
  ButtonClickLoggerDirective,
  FormControlReferenceDirective,
  FormFieldReferenceDirective,
  NgControlExportDirective,
  ChildControlsEnabledDirective,
  FormatterDirective,
  TrimDirective,
  MatFormFieldTitleDirective,
  MatCheckboxTitleDirective,
  MatRadioButtonTitleDirective,
  MatSlideToggleTitleDirective,
  ButtonTitleDirective,
] as const;
