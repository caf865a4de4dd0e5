/*
 * Shows the initials supplied by injectCurrentUserNames as a signal in a small OnPush badge.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';

import { injectCurrentUserNames } from './current-user-names';

/** The current user's initials in a round badge the size of a menu icon. */
@Component({
  selector: 'mf-avatar-as-menu-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span class="mf-avatar-as-menu-icon">{{ initials() }}</span>`,
  styles: `
    :host {
      display: inline-flex;
      width: 24px;
      height: 24px;
    }
    .mf-avatar-as-menu-icon {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 100%;
      height: 100%;
      border-radius: 50%;
      background: #37474f;
      color: #eceff1;
      font-size: 12px;
      font-weight: bold;
      line-height: 1;
      text-transform: uppercase;
    }
  `,
})
export class AvatarAsMenuIconComponent {
  /**
   * The badge stays empty until the first initials arrive. This has to remain a field initialiser
   * or move to the constructor, because both calls need an injection context; toSignal also ends
   * the subscription with the component.
   */
  protected readonly initials = toSignal(injectCurrentUserNames().initials$, { initialValue: '' });
}
