import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PasswordForgottenComponent } from './password-forgotten.component';
import { StartupContainerComponent } from './startup-container.component';

/** The route `password-forgotten` in the start-up frame. */
@Component({
  selector: 'td-password-forgotten',
  imports: [StartupContainerComponent, PasswordForgottenComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<td-startup-container><mf-password-forgotten /></td-startup-container>`,
})
export class PasswordForgottenPageComponent {}
