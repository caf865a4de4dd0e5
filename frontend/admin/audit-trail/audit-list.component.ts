/*
 * Shows audit entries in collapsible date groups next to a detail pane. A reload signal runs
 * through one stream: data and title are fetched together, then the result is applied, the first
 * group is opened and its top entry selected. The AuditService is provided by this component, so
 * the list and the detail component nested in it share one selection. Group and entry clicks go
 * straight to that service, which also decides the text, icons and dates of a row. Sorted entries
 * are cached per group object, because the template asks for them on each change detection pass.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  inject,
  QueryList,
  ViewChildren,
  type OnInit,
} from '@angular/core';
import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatExpansionModule } from '@angular/material/expansion';
import { MatIconModule } from '@angular/material/icon';
import { MatProgressBar } from '@angular/material/progress-bar';
import { MatTooltipModule } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';
import { DisposableDirective, MfIconDirective } from '@tavix/lib-core';
import { byDesc } from '@tavix/shared';
import { combineLatest, concatMap, from, isObservable, of, Subject, switchMap, type Observable } from 'rxjs';

import { AuditDetailComponent } from './audit-detail.component';
import { AUDIT_CONFIGURATION, type AuditEntry, type AuditGroup } from './audit-types';
import { AuditService } from './audit.service';

/**
 * Used both as the virtual scroller's item size and as the CSS height of a row. The two must
 * agree, since the scroller works out positions as index times this size: row 10 starts at 720 px.
 * The viewport's minimum height is four rows, 288 px.
 */
export const AUDIT_ITEM_HEIGHT_PX = 72;

/**
 * Wraps a plain value with of, so an array of groups arrives as one emission rather than one per
 * group. A null result also becomes an emission, which lets the load finish with an empty list.
 */
function toStream<T>(value: T | Promise<T> | Observable<T>): Observable<T> {
  if (isObservable(value)) return value;
  return value instanceof Promise ? from(value) : of(value);
}

/** The audit entries in their date groups, with the selected entry beside them. */
@Component({
  selector: 'mf-audit-list',
  imports: [
    ScrollingModule,
    MatButtonModule,
    MatCardModule,
    MatExpansionModule,
    MatIconModule,
    MatProgressBar,
    MatTooltipModule,
    TranslatePipe,
    MfIconDirective,
    AuditDetailComponent,
  ],
  providers: [AuditService],
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    <div class="mf-audit-list-column">
      @if (isLoading) {
        <mat-progress-bar class="mf-audit-loading" mode="indeterminate" />
      }
      <mat-card appearance="outlined" class="mf-audit-list-card">
        <div class="mf-audit-list-header">
          <div class="mf-audit-list-titles">
            <div class="mf-audit-list-title">{{ title | translate }}</div>
            <div class="mf-audit-list-subtitle">{{ subtitle | translate }}</div>
          </div>
          <button
            mat-icon-button
            type="button"
            class="mf-audit-reload"
            [matTooltip]="'mf-audit.reload' | translate"
            [attr.aria-label]="'mf-audit.reload' | translate"
            (click)="reload()"
          >
            <mat-icon mfIcon="refresh" />
          </button>
        </div>
        <mat-accordion class="mf-audit-groups">
          @for (group of groups; track $index; let index = $index) {
            <mat-expansion-panel
              class="mf-audit-group"
              [expanded]="index === openGroup"
              (opened)="onGroupOpened(index)"
              (afterExpand)="remeasureViewports()"
            >
              <mat-expansion-panel-header>
                <mat-panel-title>{{
                  'mf-audit.group.' + audit.toCamelCase(audit.getGroupTypeName(group.type)) | translate
                }}</mat-panel-title>
              </mat-expansion-panel-header>
              <ng-template matExpansionPanelContent>
                <cdk-virtual-scroll-viewport class="mf-audit-viewport" [itemSize]="itemHeight">
                  <div
                    *cdkVirtualFor="let entry of sortedEntries(group)"
                    class="mf-audit-item"
                    [class.mf-audit-item-active]="audit.isEntrySelected(entry)"
                    tabindex="0"
                    (click)="select(entry)"
                    (keydown.enter)="select(entry)"
                  >
                    <mat-icon class="mf-audit-item-type" [mfIcon]="audit.getTypeIcon(entry)" />
                    <div class="mf-audit-item-text">
                      <b>{{ entry.createdBy }}</b>
                      <div>{{ audit.getText(entry) | translate: audit.getTextVariables(entry) }}</div>
                    </div>
                    <div class="mf-audit-item-side">
                      <div class="mf-audit-item-icons">
                        @if (audit.hasCustomStateIcon(entry)) {
                          <mat-icon [mfIcon]="audit.getCustomStateIcon(entry)" />
                        }
                        @if (audit.getStateIcon(entry)) {
                          <mat-icon [mfIcon]="audit.getStateIcon(entry)" />
                        }
                      </div>
                      <div class="mf-audit-item-date">{{ audit.getDate(entry.createdDate, group.type) }}</div>
                    </div>
                  </div>
                </cdk-virtual-scroll-viewport>
              </ng-template>
            </mat-expansion-panel>
          }
        </mat-accordion>
      </mat-card>
    </div>
    <mf-audit-detail class="mf-audit-detail-column" />
  `,
  styles: `
    :host {
      display: flex;
      gap: 16px;
      height: 100%;
      min-height: 400px;
    }
    .mf-audit-list-column {
      flex: 0 0 40%;
      display: flex;
      flex-direction: column;
      position: relative;
      min-height: 0;
    }
    .mf-audit-detail-column {
      flex: 1 1 auto;
      min-width: 0;
    }
    .mf-audit-loading {
      position: absolute;
      top: 0;
      left: 0;
      right: 0;
    }
    .mf-audit-list-card {
      flex: 1 1 auto;
      display: flex;
      flex-direction: column;
      padding: 16px;
      min-height: 0;
    }
    .mf-audit-list-header {
      display: flex;
      align-items: center;
      margin-bottom: 8px;
    }
    .mf-audit-list-titles {
      flex: 1 1 auto;
    }
    .mf-audit-list-title {
      font-size: 18px;
    }
    .mf-audit-groups {
      flex: 1 1 auto;
      display: flex;
      flex-direction: column;
      min-height: 0;
    }
    .mf-audit-group.mat-expanded {
      flex: 1 1 auto;
      display: flex;
      flex-direction: column;
      min-height: 0;
    }
    .mf-audit-viewport {
      height: 100%;
      min-height: ${4 * AUDIT_ITEM_HEIGHT_PX}px;
    }
    .mf-audit-item {
      height: ${AUDIT_ITEM_HEIGHT_PX}px;
      box-sizing: border-box;
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 0 8px;
      cursor: pointer;
    }
    .mf-audit-item-active {
      background: rgba(0, 0, 0, 0.08);
    }
    .mf-audit-item-text {
      flex: 1 1 auto;
      min-width: 0;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .mf-audit-item-side {
      display: flex;
      flex-direction: column;
      align-items: flex-end;
    }
  `,
})
export class AuditListComponent extends DisposableDirective implements OnInit {
  readonly audit = inject(AuditService);
  private readonly configuration = inject(AUDIT_CONFIGURATION);
  private readonly changeDetector = inject(ChangeDetectorRef);
  /**
   * Holds the viewports of panels whose lazy content has been rendered, so it can have fewer
   * members than there are groups.
   */
  @ViewChildren(CdkVirtualScrollViewport) private viewports?: QueryList<CdkVirtualScrollViewport>;

  readonly itemHeight = AUDIT_ITEM_HEIGHT_PX;
  /**
   * Read from the configuration during construction, so this field has to stay below the injected
   * configuration.
   */
  readonly subtitle = this.configuration.subtitle;
  /**
   * Holds a translation key or text, which the template passes through the translate pipe.
   */
  title = '';
  groups: AuditGroup[] = [];
  openGroup = 0;
  isLoading = false;
  /**
   * Keyed by the group object itself: a reload that delivers new group objects sorts afresh, and
   * the weak keys let the old arrays be collected. Entries changed in place inside a known group
   * do not alter its cached order.
   */
  private readonly sorted = new WeakMap<AuditGroup, AuditEntry[]>();
  private readonly reload$ = new Subject<void>();

  ngOnInit(): void {
    // switchMap abandons a fetch still under way when another reload comes, so its late answer is
    // not applied. concatMap then lets one result finish, including the awaited selection, before
    // the next is applied. Since combineLatest is used, a data or title stream that emits again
    // later runs the apply step again.
    this.subscribe(
      this.reload$.pipe(
        switchMap(() => {
          this.isLoading = true;
          return combineLatest([toStream(this.configuration.getData(this.audit.snapshot)), this.audit.getTitle()]);
        }),
        concatMap(async ([groups, title]) => {
          this.title = title;
          // A getData result of null or undefined is shown as no groups.
          this.groups = groups ?? [];
          // Goes back to the first group because an index from the previous data may point at
          // another group or at none.
          this.openGroup = 0;
          // Selects the newest entry of the first group, waiting for its properties to be
          // decrypted before the progress bar goes away. With no groups it passes undefined, and
          // the service returns without changing the selection.
          await this.audit.selectEntryAsync(this.groups[0] ? this.sortedEntries(this.groups[0])[0] : undefined);
          this.isLoading = false;
          // The fields above changed after an await, so the view is marked explicitly; otherwise
          // an OnPush ancestor could keep it from being checked.
          this.changeDetector.markForCheck();
        }),
      ),
      () => undefined,
    );
    // Must come after the subscription: a Subject does not replay, so an earlier signal would be
    // lost and nothing would load.
    this.reload();
  }

  reload(): void {
    this.reload$.next();
  }

  /**
   * Returns the same array instance for the same group, so the virtual list does not see a new
   * collection on each pass. Index 0 is what the callers select when a group opens.
   */
  sortedEntries(group: AuditGroup): AuditEntry[] {
    let entries = this.sorted.get(group);
    if (!entries) {
      // Sorts a copy, as sort works in place and would reorder the configuration's own data. Dates
      // become timestamps first, so Date objects and date strings compare alike: 14:05 comes
      // before 09:00 on the same day.
      entries = [...group.entries].sort(byDesc((entry: AuditEntry) => new Date(entry.createdDate).getTime()));
      this.sorted.set(group, entries);
    }
    return entries;
  }

  /**
   * Keeps openGroup in step with the panel the user opened, so the expanded binding agrees with
   * it, then selects that group's first sorted entry. An empty group yields undefined and leaves
   * the selection alone.
   */
  onGroupOpened(index: number): void {
    this.openGroup = index;
    const group = this.groups[index];
    if (group) this.audit.selectEntryAsync(this.sortedEntries(group)[0]).ignore();
  }

  select(entry: AuditEntry): void {
    this.audit.selectEntryAsync(entry).ignore();
  }

  /**
   * Runs after the expand animation, when the panel has its final height. A viewport measured
   * while the panel was still growing would render too few rows. The query is undefined until the
   * view exists, hence the optional call.
   */
  remeasureViewports(): void {
    this.viewports?.forEach((viewport) => viewport.checkViewportSize());
  }
}
