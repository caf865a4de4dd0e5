import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

/** Route data of a screen that a later version brings: the resource key of its one line. */
export interface NotBuiltYetRouteData {
  notBuiltYetKey: string;
}

/** Stands in for a screen that is not built yet: one translated line saying so. */
@Component({
  selector: 'td-not-built-yet',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p data-testid="not-built-yet">{{ key | translate }}</p>`,
  styles: `
    :host {
      display: grid;
      place-items: center;
      min-height: 100vh;
    }
  `,
})
export class NotBuiltYetComponent {
  protected readonly key = (inject(ActivatedRoute).snapshot.data as NotBuiltYetRouteData).notBuiltYetKey;
}
