import { ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatTooltipModule } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';

import { MfIconDirective } from '../forms/mf-icon.directive';

/** What the templates of the password and secret inputs use: a form field, an input and icon buttons. */
export const SECRET_INPUT_IMPORTS = [
  ReactiveFormsModule,
  MatFormFieldModule,
  MatInputModule,
  MatButtonModule,
  MatIconModule,
  MatTooltipModule,
  MfIconDirective,
  TranslatePipe,
];

/** Each input is a block whose form field takes the whole width. */
export const SECRET_INPUT_STYLES = `
  :host {
    display: block;
  }
  .mf-full-width {
    width: 100%;
  }
`;
