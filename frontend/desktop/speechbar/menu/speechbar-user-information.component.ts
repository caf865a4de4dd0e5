/*
 * Shows the user's initials, names, login environment and product version in one centred column.
 * The names are signals over the current user's observables and follow later changes, while the
 * version is requested once, at construction. The environment line is a child component that this
 * one tells to load after the view has been built.
 */
import { ChangeDetectionStrategy, Component, inject, viewChild, type AfterViewInit } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { from } from 'rxjs';

import { TAVIX_CURRENT_USER } from '../../current-user/current-user-tokens';
import { InfoService } from '../../help/info.service';
import { SelectedEnvironmentComponent } from '../../login-and-users/selected-environment.component';

/** The signed-in user's names and the product's version. */
@Component({
  selector: 'td-speechbar-user-information',
  imports: [SelectedEnvironmentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="column">
      <div class="avatar">{{ initials() }}</div>
      <h2>{{ userName() }}</h2>
      <div class="full-name">{{ fullName() }}</div>
      <td-selected-environment />
      <div class="product">
        <img class="logo" src="assets/Logo_Tavix.svg" alt="" />
        <div class="version">{{ version() }}</div>
      </div>
    </div>
  `,
  styles: `
    /* The dialog leaves its content unpadded: the last line keeps the dialog's inset from its bottom. */
    .column {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      padding-bottom: 24px;
    }
    .avatar {
      width: 100px;
      height: 100px;
      border-radius: 50%;
      background: #546e7a;
      color: #fff;
      font-size: 36px;
      line-height: 100px;
      text-align: center;
      text-transform: uppercase;
    }
    .logo {
      height: 40px;
    }
    .product {
      min-width: 400px;
      text-align: center;
      white-space: pre-line;
    }
  `,
})
export class SpeechbarUserInformationComponent implements AfterViewInit {
  private readonly currentUser = inject(TAVIX_CURRENT_USER);
  protected readonly initials = toSignal(this.currentUser.initials$, { initialValue: '' });
  /**
   * With requireSync the observable must emit during subscription, otherwise toSignal throws while
   * the component is being constructed. In return, the template never sees undefined.
   */
  protected readonly userName = toSignal(this.currentUser.userName$, { requireSync: true });
  protected readonly fullName = toSignal(this.currentUser.fullName$, { requireSync: true });
  /**
   * Stays an empty string until the promise resolves. If it rejects, reading the signal in the
   * template rethrows the error.
   */
  protected readonly version = toSignal(from(inject(InfoService).getVersionInformationAsync()), { initialValue: '' });
  private readonly environment = viewChild.required(SelectedEnvironmentComponent);

  ngAfterViewInit(): void {
    // The required view child can be read only once the view exists; reading it in the constructor
    // would throw.
    this.environment().loadSelectedEnvironmentFromSettings();
  }
}
