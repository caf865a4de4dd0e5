/*
 * Draws the toolbar from injected configuration and live user data. Logo, buttons and components
 * are optional and read once at construction; names, menu entries and the active components come
 * from observables turned into signals, so a new value redraws this OnPush view without manual
 * marking. Clicks go the other way, to the dashboard service, a button's own handler or a menu
 * entry, and rejected promises from the service and the entries end in the ErrorHandler.
 */
import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, ErrorHandler, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatMenuModule } from '@angular/material/menu';
import { MatToolbarModule } from '@angular/material/toolbar';
import { MatTooltipModule } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';
import { MfIconDirective, navigationBarLogo, toolbarButtons, toolbarComponents } from '@tavix/lib-core';
import { combineLatest, map, startWith } from 'rxjs';

import { injectCurrentUserNames } from './current-user-names';
import { DashboardNavigationService } from './dashboard-navigation.service';
import { ProfileMenuService } from './profile-menu.service';
import type { LogoRecord, ProfileMenuEntry, ToolbarButton, ToolbarComponents } from './shell-types';

/** The bar across the top: logo link, the application's components and buttons, the user's menu. */
@Component({
  selector: 'mf-top-toolbar',
  imports: [
    NgComponentOutlet,
    MatButtonModule,
    MatIconModule,
    MatMenuModule,
    MatToolbarModule,
    MatTooltipModule,
    MfIconDirective,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <mat-toolbar class="mf-top-toolbar">
      <a
        id="dashboardLogoLink"
        class="mf-top-toolbar-logo"
        role="link"
        tabindex="0"
        [title]="'DASHBOARD_TITLE' | translate"
        (click)="navigateToDashboard()"
        (keydown.enter)="navigateToDashboard()"
      >
        <img width="48" alt="logo" [src]="logo?.src || 'logo'" />
      </a>
      <div class="mf-top-toolbar-centre">
        @for (entry of activeComponents(); track $index) {
          <ng-container *ngComponentOutlet="entry" />
        }
        @for (button of buttons; track button.id) {
          <button
            mat-icon-button
            type="button"
            [id]="button.id"
            [matTooltip]="button.tooltip | translate"
            (click)="button.onClick($event)"
          >
            <mat-icon [mfIcon]="button.icon" [style.color]="button.color ?? null" />
          </button>
        }
      </div>
      <button mat-button type="button" class="mf-top-toolbar-avatar" [matMenuTriggerFor]="profileMenu">
        <span class="mf-top-toolbar-name">{{ fullName() }}</span>
        <span class="mf-top-toolbar-initials">{{ initials() }}</span>
      </button>
      <mat-menu #profileMenu="matMenu" xPosition="before">
        @for (entry of menuEntries(); track $index) {
          <button mat-menu-item type="button" class="mf-profile-menu-entry" (click)="onEntryClick(entry, $event)">
            <mat-icon [mfIcon]="entry.icon" />
            <span>{{ entry.label | translate }}</span>
            @if (entry.isChecked !== undefined && entry.isChecked !== null) {
              <mat-icon
                class="mf-profile-menu-check"
                [mfIcon]="entry.isChecked ? 'mdi-checkbox-marked-circle' : 'mdi-checkbox-blank-circle-outline'"
              />
            }
          </button>
        }
      </mat-menu>
    </mat-toolbar>
  `,
  styles: `
    :host {
      display: block;
    }
    .mf-top-toolbar {
      position: relative;
      height: 84px;
      border-bottom: 1px solid rgba(0, 0, 0, 0.12);
    }
    .mf-top-toolbar-logo {
      display: inline-flex;
      cursor: pointer;
    }
    .mf-top-toolbar-centre {
      position: absolute;
      left: 50%;
      transform: translateX(-50%);
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .mf-top-toolbar-avatar {
      margin-left: auto;
    }
    .mf-top-toolbar-initials {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 45px;
      height: 45px;
      margin-left: 12px;
      border-radius: 50%;
      background: #37474f;
      color: #eceff1;
      font-weight: bold;
      text-transform: uppercase;
    }
    .mf-profile-menu-check {
      margin-left: 8px;
      margin-right: 0;
      transform: scale(0.7);
    }
  `,
})
export class TopToolbarComponent {
  private readonly dashboard = inject(DashboardNavigationService);
  private readonly errorHandler = inject(ErrorHandler);
  /**
   * Must stay above fullName and initials: field initialisers run in order, and both read it.
   */
  private readonly names = injectCurrentUserNames();

  /**
   * Null when no logo is provided; the template then uses the text "logo" as image source, as it
   * does for a missing or empty src.
   */
  readonly logo = inject(navigationBarLogo, { optional: true }) as LogoRecord | null;
  /**
   * Without a provider the list is empty and no button is drawn. A button's id serves both as DOM
   * id and as the loop's tracking key, so it has to be unique.
   */
  readonly buttons = (inject(toolbarButtons, { optional: true }) ?? []) as ToolbarButton[];
  /**
   * Read by activeComponents while the fields are initialised, so it has to be declared first.
   */
  private readonly components =
    (inject(toolbarComponents, { optional: true }) as ToolbarComponents | null)?.components ?? [];

  /**
   * The empty initial value shows until the stream emits, and toSignal ends the subscription when
   * the component is destroyed.
   */
  protected readonly fullName = toSignal(this.names.fullName$, { initialValue: '' });
  protected readonly initials = toSignal(this.names.initials$, { initialValue: '' });
  protected readonly menuEntries = toSignal(inject(ProfileMenuService).profileMenuItems$, { initialValue: [] });
  /**
   * Lists the components whose isActive$ last gave true, in their configured order. Starting each
   * stream with false lets combineLatest emit at once instead of waiting for the slowest one. With
   * A, B and C at false, true and true, the mapped array is undefined, B, C and the filter leaves
   * B, C. With no components combineLatest completes without a value, and the initial empty list
   * stays.
   */
  protected readonly activeComponents = toSignal(
    combineLatest(
      this.components.map((entry) =>
        entry.isActive$.pipe(
          startWith(false),
          map((isActive) => (isActive ? entry.component : undefined)),
        ),
      ),
    ).pipe(map((shown) => shown.filter((component) => component !== undefined))),
    { initialValue: [] },
  );

  /**
   * Serves both click and Enter: the anchor has no href, so the keyboard does not trigger a click
   * by itself. The template does not await the promise; without the catch a failed navigation
   * would be an unhandled rejection.
   */
  navigateToDashboard(): void {
    this.dashboard.navigateToDashboardAsync().catch((error: unknown) => this.errorHandler.handleError(error));
  }

  /**
   * The entry gets the mouse event, and its rejected promise is reported rather than lost.
   */
  onEntryClick(entry: ProfileMenuEntry, event: MouseEvent): void {
    entry.onClickAsync(event).catch((error: unknown) => this.errorHandler.handleError(error));
  }
}
