import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { MatIcon } from '@angular/material/icon';
import { TranslatePipe } from '@ngx-translate/core';

import { MfIconDirective } from '@tavix/lib-core';

import { LoginSettingsService } from '../server-address/login-settings.service';

/** The chosen login region with a map marker. */
@Component({
  selector: 'td-selected-environment',
  imports: [MatIcon, MfIconDirective, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mat-icon mfIcon="mdi-map-marker" class="td-selected-environment-icon" />
    <span data-testid="selected-environment">{{ environmentKey() | translate }}</span>
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      gap: 4px;
    }
    .td-selected-environment-icon {
      flex: none;
      width: 18px;
      height: 18px;
      font-size: 18px;
      line-height: 18px;
    }
  `,
})
export class SelectedEnvironmentComponent {
  private readonly loginSettings = inject(LoginSettingsService);
  protected readonly environmentKey = signal('');

  @Input() set selectedEnvironment(key: string) {
    this.environmentKey.set(key);
  }

  loadSelectedEnvironmentFromSettings(): void {
    this.environmentKey.set(this.loginSettings.getEnvironmentResxKey(this.loginSettings.loginSettings.environment));
  }
}
