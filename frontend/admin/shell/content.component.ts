/*
 * Lays out a fixed toolbar above a side navigation that stays open, with the routed page beside
 * it. One width, taken from the navigation service's expanded state, sizes both the navigation and
 * the page's left margin. Change notices from that service mark the OnPush view for checking, and
 * initialisation also starts the idle watcher set-up for automatic log-off.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ErrorHandler,
  inject,
  type OnInit,
} from '@angular/core';
import { MatSidenavModule } from '@angular/material/sidenav';
import { RouterOutlet } from '@angular/router';
import { AutoLogOffService, DisposableDirective } from '@tavix/lib-core';

import { NavigationComponent } from '../navigation/navigation.component';
import { SideNavigationService } from '../navigation/side-navigation.service';
import { TopToolbarComponent } from './top-toolbar.component';

const NAVIGATION_WIDTH_PX = { expanded: 320, collapsed: 88 } as const;

/** The frame of the signed-in pages: the toolbar on top, the side navigation, the routed page. */
@Component({
  selector: 'mf-content',
  imports: [MatSidenavModule, RouterOutlet, NavigationComponent, TopToolbarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mf-top-toolbar class="mf-content-toolbar" />
    <mat-sidenav-container class="mf-content-container" [hasBackdrop]="false">
      <mat-sidenav
        class="mf-content-navigation"
        mode="side"
        [opened]="true"
        [disableClose]="true"
        [style.width.px]="navigationWidth"
      >
        <mf-navigation />
      </mat-sidenav>
      <mat-sidenav-content class="mf-content-page" [style.margin-left.px]="navigationWidth">
        <router-outlet />
      </mat-sidenav-content>
    </mat-sidenav-container>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .mf-content-toolbar {
      position: fixed;
      top: 0;
      left: 0;
      right: 0;
      z-index: 3;
    }
    .mf-content-container {
      position: fixed;
      top: 84px;
      left: 0;
      right: 0;
      bottom: 0;
    }
    .mf-content-page {
      box-sizing: border-box;
      height: 100%;
      padding: 24px;
    }
  `,
})
export class ContentComponent extends DisposableDirective implements OnInit {
  private readonly navigation = inject(SideNavigationService);
  private readonly autoLogOff = inject(AutoLogOffService);
  private readonly errorHandler = inject(ErrorHandler);

  constructor() {
    super();
    const changeDetector = inject(ChangeDetectorRef);
    // OnPush does not notice a change inside an injected service, so each notice has to mark the
    // view. Without it the old width would stay on screen until something else caused a check.
    this.subscribe(this.navigation.changed$, () => changeDetector.markForCheck());
  }

  /**
   * Bound twice in the template: expanded gives 320 for the navigation and for the page margin,
   * collapsed gives 88 for both.
   */
  get navigationWidth(): number {
    return this.navigation.isExpanded ? NAVIGATION_WIDTH_PX.expanded : NAVIGATION_WIDTH_PX.collapsed;
  }

  ngOnInit(): void {
    // Angular does not wait for a promise here, so a rejection goes to the ErrorHandler instead of
    // staying unhandled.
    this.autoLogOff
      .configureIdleWatcherIfUserIsSignedInAsync()
      .catch((error: unknown) => this.errorHandler.handleError(error));
  }
}
