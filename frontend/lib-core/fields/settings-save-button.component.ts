/*
 * Renders a row with the save button and any content projected beside it. The parent supplies a
 * stream through canSave$, the setter turns it into enabled$, and the async pipe in the template
 * keeps the button disabled until that stream has given true. A click only emits saveClicked, so
 * the saving itself is up to the parent.
 */
import { AsyncPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  Output,
  ViewChild,
  type AfterViewInit,
} from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { TranslatePipe } from '@ngx-translate/core';
import { map, of, type Observable } from 'rxjs';

/** The save button of a settings page: enabled only while its stream says saving is possible. */
@Component({
  selector: 'mf-settings-save-button',
  imports: [MatButtonModule, TranslatePipe, AsyncPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (!hideSaveButton) {
      <div
        class="mf-save-row"
        [class.mf-save-row-margin]="!omitDefaultMargin"
        [class.mf-save-row-reverse]="reverseButtonAndContent"
        [style.justify-content]="justification"
        [style.margin-left]="buttonMarginLeft"
      >
        <button
          mat-flat-button
          color="primary"
          type="button"
          [disabled]="(enabled$ | async) !== true"
          #saveButton
          (click)="saveClicked.emit()"
        >
          {{ buttonLabel | translate }}
        </button>
        <ng-content />
      </div>
    }
  `,
  styles: `
    .mf-save-row {
      display: flex;
      align-items: center;
      gap: 12px;
    }
    .mf-save-row-margin {
      margin-top: 32px;
    }
    .mf-save-row-reverse {
      flex-direction: row-reverse;
    }
  `,
})
export class SettingsSaveButtonComponent implements AfterViewInit {
  // The button carries the kit's button component, so the element must be asked for.
  @ViewChild('saveButton', { read: ElementRef }) private saveButton?: ElementRef<HTMLButtonElement>;
  @Input() label?: string;
  @Input() isAddDialog = false;
  @Input() hideSaveButton = false;
  @Input() omitDefaultMargin = false;
  @Input() buttonHorizontalAlignment: 'left' | 'center' | 'right' = 'left';
  @Input() reverseButtonAndContent = false;
  @Input() autoFocus = false;
  @Input() buttonMarginLeft = '';
  @Output() readonly saveClicked = new EventEmitter<void>();

  /**
   * Keeps the button disabled for as long as no stream has been set.
   */
  enabled$: Observable<boolean> = of(false);

  @Input()
  set canSave$(source: Observable<boolean> | null | undefined) {
    // A missing stream counts as one that says no. Only a strict true enables the button:
    // undefined followed by true gives false, then true. When another stream is set, the async
    // pipe drops its subscription to the former one.
    this.enabled$ = (source ?? of(false)).pipe(map((value) => value === true));
  }

  ngAfterViewInit(): void {
    // The button element exists only once the view is built, so this cannot move to an earlier
    // hook. With hideSaveButton set there is no element and nothing gets the focus.
    if (this.autoFocus) this.saveButton?.nativeElement.focus();
  }

  get buttonLabel(): string {
    // A given label wins over isAddDialog. Only null and undefined fall back to the default keys;
    // an empty string is kept.
    return this.label ?? (this.isAddDialog ? 'mf-common.label.add' : 'mf-common.label.save');
  }

  get justification(): string {
    return { left: 'flex-start', center: 'center', right: 'flex-end' }[this.buttonHorizontalAlignment];
  }
}
