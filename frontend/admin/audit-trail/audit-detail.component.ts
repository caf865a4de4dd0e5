/*
 * Renders the audit entry that AuditService currently holds, with a header and a row for each
 * property worth showing. The service emits pairs of property key and change; rows$ drops the
 * empty or hidden ones and turns the rest into finished rows, which the template displays without
 * further decisions about their values. Names, icons, permissions to show a value and its
 * formatting all come from the service, so this component keeps no selection state of its own.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatCardModule } from '@angular/material/card';
import { MatIconModule } from '@angular/material/icon';
import { MatTooltipModule } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';
import { MfIconDirective } from '@tavix/lib-core';
import { map, type Observable } from 'rxjs';

import type { AuditDisplayData, AuditPropertyRenderer } from './audit-types';

import { AuditService } from './audit.service';
import { PropertyRendererComponent } from './property-renderer.component';

/**
 * A property change prepared for the template, so that the service isn't asked again for each row
 * at every change detection.
 */
interface AuditPropertyRow {
  key: string;
  name: string;
  isEncrypted: boolean;
  /**
   * Matters only when isEncrypted is true: it then chooses between the open and the closed lock.
   */
  canDecrypt: boolean;
  renderer?: AuditPropertyRenderer;
  /**
   * Undefined leaves the value out of the row. A value of null that should be visible still gets a
   * data object, so the template's check passes.
   */
  newValue?: AuditDisplayData;
  oldValue?: AuditDisplayData;
}

/**
 * Counts only null and undefined as missing; 0, false and an empty string are real values and keep
 * their row.
 */
const isMissing = (value: unknown) => value === null || value === undefined;

/**
 * HH is the 24-hour clock, so two in the afternoon appears as 14.
 */
export const AUDIT_DETAIL_DATE_PATTERN = 'EEE dd.MM.y HH:mm:ss';

/** The selected audit entry: who, what and when, then the old and new value of each property. */
@Component({
  selector: 'mf-audit-detail',
  imports: [
    AsyncPipe,
    MatCardModule,
    MatIconModule,
    MatTooltipModule,
    TranslatePipe,
    MfIconDirective,
    PropertyRendererComponent,
  ],
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    @if (audit.currentEntry; as entry) {
      <mat-card appearance="outlined" class="mf-audit-detail">
        <div class="mf-audit-detail-header">
          <mat-icon [mfIcon]="audit.getTypeIcon(entry)" />
          <div class="mf-audit-detail-who">
            <b>{{ entry.createdBy }}</b>
            <div>{{ audit.getText(entry) | translate: audit.getTextVariables(entry) }}</div>
          </div>
          <div class="mf-audit-detail-when">
            @if (audit.hasCustomStateIcon(entry)) {
              <mat-icon [mfIcon]="audit.getCustomStateIcon(entry)" />
            }
            @if (audit.getStateIcon(entry)) {
              <mat-icon [mfIcon]="audit.getStateIcon(entry)" />
            }
            <span class="mf-audit-detail-date">{{ audit.getDate(entry.createdDate, datePattern) }}</span>
          </div>
        </div>
        @for (row of rows$ | async; track row.key) {
          <div class="mf-audit-property" [attr.data-key]="row.key">
            <div class="mf-audit-property-name">
              <b>{{ row.name | translate }}</b> ({{ row.key }})
              @if (row.isEncrypted) {
                @if (row.canDecrypt) {
                  <mat-icon mfIcon="lock_open" [matTooltip]="'mf-audit.decrypted' | translate" />
                } @else {
                  <mat-icon mfIcon="lock" [matTooltip]="'mf-audit.encrypted' | translate" />
                }
              }
            </div>
            <div class="mf-audit-property-values">
              @if (row.newValue) {
                <span class="mf-audit-new-value">
                  <mf-property-renderer [renderer]="row.renderer" [data]="row.newValue" />
                </span>
              }
              @if (row.oldValue) {
                <s class="mf-audit-old-value">
                  <mf-property-renderer [renderer]="row.renderer" [data]="row.oldValue" />
                </s>
              }
            </div>
          </div>
        }
      </mat-card>
    }
  `,
  styles: `
    .mf-audit-detail {
      padding: 16px;
      height: 100%;
      box-sizing: border-box;
      overflow: auto;
    }
    .mf-audit-detail-header {
      display: flex;
      align-items: center;
      gap: 12px;
      margin-bottom: 16px;
    }
    .mf-audit-detail-who {
      flex: 1 1 auto;
    }
    .mf-audit-detail-when {
      display: flex;
      align-items: center;
      gap: 4px;
    }
    .mf-audit-property {
      display: flex;
      gap: 16px;
      padding: 8px 0;
      border-top: 1px solid rgba(0, 0, 0, 0.12);
    }
    .mf-audit-property-name {
      flex: 0 0 25%;
    }
    .mf-audit-property-values {
      flex: 1 1 auto;
      display: flex;
      flex-direction: column;
      gap: 4px;
    }
    .mf-audit-new-value {
      background: rgba(76, 175, 80, 0.16);
    }
  `,
})
export class AuditDetailComponent {
  /**
   * Must stay above rows$: field initializers run in order, and rows$ reads this field at once. It
   * is public to the template, which calls the service directly for the header.
   */
  readonly audit = inject(AuditService);
  readonly datePattern = AUDIT_DETAIL_DATE_PATTERN;

  // Built once per selection: the value cells get stable data and subscribe once.
  readonly rows$: Observable<AuditPropertyRow[]> = this.audit.orderedProperties$.pipe(
    map((pairs) => {
      // Read when the pairs arrive, not taken from the stream, so the service has to set
      // currentEntry before it emits the pairs belonging to it.
      const entry = this.audit.currentEntry;
      // Without a selection there are no rows; the template hides the card in that case as well.
      if (!entry) return [];
      // Filtering and mapping keep the order of the pairs. A change of null to null is dropped,
      // while one with just an old value of 30 stays, because one side is enough. canShowNewValue
      // and canShowOldValue then decide on each side separately, so an unchanged value can appear
      // once instead of twice. The last argument of getDisplayData is true for the new value and
      // false for the old one.
      return pairs
        .filter(
          ([key, change]) =>
            (!isMissing(change.newValue) || !isMissing(change.oldValue)) && this.audit.canShowProperty(key, entry),
        )
        .map(([key, change]) => ({
          key,
          name: this.audit.getPropertyName(key, entry),
          isEncrypted: this.audit.isEncryptedProperty(key, entry),
          canDecrypt: !!change.canDecrypt,
          renderer: this.audit.getPropertyRenderer(key, entry),
          newValue: this.audit.canShowNewValue(change.newValue, entry)
            ? this.audit.getDisplayData(key, change.newValue, change.newDisplayName, entry, true)
            : undefined,
          oldValue: this.audit.canShowOldValue(key, change.oldValue, change.newValue, entry)
            ? this.audit.getDisplayData(key, change.oldValue, change.oldDisplayName, entry, false)
            : undefined,
        }));
    }),
  );
}
