/*
 * Draws the side column from the state held by SideNavigationService and passes the user's clicks
 * back to it. On start it loads the stored collapsed state and hands it to the model; later
 * changes arrive through changed$, which marks this OnPush view for checking because the model's
 * fields are plain properties. Toggling goes to the model, which also saves the result, while
 * clicks on the parent organisation link pass through a debounced subject. The links are built
 * here from a group, its parent and the current route parameters, and are then cached per entry.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ErrorHandler,
  inject,
  type OnInit,
} from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDividerModule } from '@angular/material/divider';
import { MatIconModule } from '@angular/material/icon';
import { MatListModule } from '@angular/material/list';
import { MatTooltipModule } from '@angular/material/tooltip';
import { ActivatedRoute, RouterLink, RouterLinkActive } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import {
  DialogService,
  DisposableDirective,
  InfoComponent,
  MfIconDirective,
  ORGANIZATION_SERVICE,
} from '@tavix/lib-core';
import { debounceTime, Subject } from 'rxjs';

import { LinkClickLoggerDirective } from './link-click-logger.directive';
import type { NavigationRoute } from './navigation-route';
import { NavigationStateService } from './navigation-state.service';
import { NAVIGATION_UPDATE_DEBOUNCE_MS, SideNavigationService } from './side-navigation.service';

/**
 * Shared by the back link and the parent organisation link.
 */
export const BACK_ICON = 'mdi-arrow-left-circle-outline';

/** The shell's left column: the permitted entries of the route table, the way back and the collapse button. */
@Component({
  selector: 'mf-navigation',
  imports: [
    MatButtonModule,
    MatDividerModule,
    MatIconModule,
    MatListModule,
    MatTooltipModule,
    RouterLink,
    RouterLinkActive,
    TranslatePipe,
    MfIconDirective,
    LinkClickLoggerDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'mf-navigation', '[class.mf-navigation-collapsed]': '!navigation.isExpanded' },
  template: `
    <mat-nav-list class="mf-navigation-entries">
      @if (navigation.shouldDisplayBackButton && navigation.newRootNavigation; as root) {
        <a
          mat-list-item
          class="mf-navigation-back"
          [routerLink]="root.navigateBackPath"
          [matTooltip]="root.navigateBackTitle | translate"
          [matTooltipDisabled]="navigation.isExpanded"
        >
          <mat-icon matListItemIcon [mfIcon]="backIcon" />
          @if (navigation.isExpanded) {
            <span matListItemTitle>{{ root.navigateBackTitle | translate }}</span>
          }
        </a>
        <mat-divider />
      }
      @if (hasParentOrganization) {
        <a
          mat-list-item
          href=""
          class="mf-navigation-parent-organization"
          [matTooltip]="'NAVIGATE_TO_PARENT_ORGANIZATION' | translate"
          [matTooltipDisabled]="navigation.isExpanded"
          (click)="$event.preventDefault(); parentOrganizationClicks.next()"
        >
          <mat-icon matListItemIcon [mfIcon]="backIcon" />
          @if (navigation.isExpanded) {
            <span matListItemTitle>{{ 'NAVIGATE_TO_PARENT_ORGANIZATION' | translate }}</span>
          }
        </a>
        <mat-divider />
      }
      @for (group of navigation.navRoutes; track group) {
        @for (child of navigation.getNavItems(group.children); track child) {
          <a
            mat-list-item
            class="mf-navigation-entry"
            routerLinkActive="mf-navigation-active"
            #active="routerLinkActive"
            [activated]="active.isActive"
            [routerLink]="linkOf(group, child)"
            [matTooltip]="child.navigationItem?.title ?? '' | translate"
            [matTooltipDisabled]="navigation.isExpanded"
          >
            <mat-icon matListItemIcon [mfIcon]="child.navigationItem?.icon ?? ''" />
            @if (navigation.isExpanded) {
              <span matListItemTitle>{{ child.navigationItem?.title ?? '' | translate }}</span>
            }
          </a>
        }
      }
    </mat-nav-list>
    <div class="mf-navigation-bottom">
      <mat-divider />
      <div class="mf-navigation-bottom-row">
        <mat-nav-list class="mf-navigation-info-list">
          <a
            mat-list-item
            href=""
            class="mf-navigation-info"
            [matTooltip]="'mf-common.label.info' | translate"
            [matTooltipDisabled]="navigation.isExpanded"
            (click)="$event.preventDefault(); openInfo()"
          >
            <mat-icon matListItemIcon mfIcon="mdi-information-outline" />
            @if (navigation.isExpanded) {
              <span matListItemTitle>{{ 'mf-common.label.info' | translate }}</span>
            }
          </a>
        </mat-nav-list>
        <button
          mat-icon-button
          type="button"
          class="mf-navigation-toggle"
          [matTooltip]="
            (navigation.isExpanded ? 'mf-common.label.showLessInfos' : 'mf-common.label.showMoreInfos') | translate
          "
          [attr.aria-label]="
            (navigation.isExpanded ? 'mf-common.label.showLessInfos' : 'mf-common.label.showMoreInfos') | translate
          "
          (click)="toggle()"
        >
          <mat-icon [mfIcon]="navigation.isExpanded ? 'mdi-menu-open' : 'mdi-menu-close'" />
        </button>
      </div>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
      overflow: hidden;
    }
    .mf-navigation-entries {
      flex: 1 1 auto;
      overflow-y: auto;
      overflow-x: hidden;
    }
    .mf-navigation-bottom-row {
      display: flex;
      align-items: center;
    }
    .mf-navigation-info-list {
      flex: 1 1 auto;
      min-width: 0;
    }
    :host(.mf-navigation-collapsed) .mf-navigation-bottom-row {
      flex-direction: column;
    }
  `,
})
export class NavigationComponent extends DisposableDirective implements OnInit {
  /**
   * Not private because the template and the host class binding read it. The model is a root
   * singleton, so its state outlives this component.
   */
  readonly navigation = inject(SideNavigationService);
  private readonly navigationState = inject(NavigationStateService);
  private readonly parentOrganization = inject(ORGANIZATION_SERVICE);
  private readonly dialogs = inject(DialogService);
  private readonly errors = inject(ErrorHandler);
  private readonly changeDetector = inject(ChangeDetectorRef);
  /**
   * Keyed by the route object itself, so two entries with equal paths keep separate links. An
   * undefined value is a valid cached result for an entry without a link.
   */
  private readonly links = new Map<NavigationRoute, string | undefined>();
  /**
   * Has to be filled before the first linkOf call, because a link is never computed again. The
   * constructor takes care of that: ActivatedRoute's params emit their current value on
   * subscription, before the template first runs.
   */
  private routeParams: Record<string, string> = {};

  readonly backIcon = BACK_ICON;
  /**
   * Fed by the template; the constructor holds the debounced subscription that acts on it.
   */
  readonly parentOrganizationClicks = new Subject<void>();
  hasParentOrganization = false;

  constructor() {
    super();
    // Optional, so the component can also be created where no route is available; routeParams then
    // stays empty.
    const route = inject(ActivatedRoute, { optional: true });
    if (route) this.subscribe(route.params, (params) => (this.routeParams = params as Record<string, string>));
    // Without this mark the OnPush view would keep showing the old groups after a recomputation
    // that no event in this component caused.
    this.subscribe(this.navigation.changed$, () => this.changeDetector.markForCheck());
    this.subscribe(this.parentOrganization.hasParentOrganization$, (has) => {
      this.hasParentOrganization = has;
      this.changeDetector.markForCheck();
    });
    // A burst of clicks leads to one call, made 100 ms after the last click. Nothing awaits the
    // returned promise, so its rejection is caught here and reported instead of going unhandled.
    this.subscribe(this.parentOrganizationClicks.pipe(debounceTime(NAVIGATION_UPDATE_DEBOUNCE_MS)), () =>
      this.parentOrganization
        .navigateToParentOrganizationGridAsync()
        .catch((error: unknown) => this.errors.handleError(error)),
    );
  }

  ngOnInit(): void {
    // With null settings the expression is !undefined, so the column is expanded; with isCollapsed
    // true it is collapsed. It uses setExpanded and not the toggle, which would write the loaded
    // value straight back. If the read fails, the model keeps its present state and the error is
    // reported.
    this.navigationState.getSettingsAsync().then(
      (settings) => this.navigation.setExpanded(!settings?.isCollapsed),
      (error: unknown) => this.errors.handleError(error),
    );
  }

  /** Fixed at its first computation for each entry. */
  linkOf(group: NavigationRoute, child: NavigationRoute): string | undefined {
    // Tests with has, not with the value, because undefined may be the cached result. The template
    // calls this on every check of the view, so the usual path is this lookup.
    if (this.links.has(child)) return this.links.get(child);
    const link = this.computeLink(group, child);
    this.links.set(child, link);
    return link;
  }

  toggle(): void {
    // The model flips its state before it saves, so a failed save leaves the column as the user
    // set it and only reports the error.
    this.navigation.toggleAsync().catch((error: unknown) => this.errors.handleError(error));
  }

  /**
   * The template cancels the link's default action before calling this, as following its empty
   * href would load the page again.
   */
  openInfo(): void {
    this.dialogs.open(InfoComponent, { title: 'mf-common.label.info', config: { width: '650px', autoFocus: false } });
  }

  /**
   * Returns undefined if the group or the entry has no path; routerLink then leaves the anchor
   * without a target. Only the group's direct parent is looked at for a parameter.
   */
  private computeLink(group: NavigationRoute, child: NavigationRoute): string | undefined {
    if (!group.path || !child.path) return undefined;
    const parentPath = group.parent?.path;
    if (parentPath?.includes(':')) {
      // Takes the text between the first colon and the next slash: "org/:orgId" and
      // "org/:orgId/area" both give "orgId". Splitting always yields a first element, hence the
      // non-null assertion.
      const name = parentPath.slice(parentPath.indexOf(':') + 1).split('/')[0]!;
      const value = this.routeParams[name] ?? '';
      // The slash is put in front before replacing, so a parameter at the very start of the parent
      // path matches as well. With orgId 42, "/org/:orgId" becomes "/org/42" and the result is
      // "/org/42/settings/security".
      return `${`/${parentPath}`.replace(`/:${name}`, `/${value}`)}/${group.path}/${child.path}`;
    }
    return `/${group.path}/${child.path}`;
  }
}
