/*
 * Offers a search field bound to the adUser control of a form that the parent owns. Typed text
 * runs through a debounced stream to the directory client, and the returned entries become the
 * autocomplete options; choosing one replaces the string in the control with an object. The
 * value's type thereby separates the two states: string means typed, object means chosen, and the
 * search filter, the validators and the display text rely on it. Results and validation arrive
 * asynchronously, so the OnPush view is marked by hand.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ErrorHandler,
  inject,
  Input,
  type OnInit,
} from '@angular/core';
import {
  ReactiveFormsModule,
  type AbstractControl,
  type FormControl,
  type FormGroup,
  type ValidationErrors,
} from '@angular/forms';
import { MatAutocompleteModule } from '@angular/material/autocomplete';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { TranslatePipe } from '@ngx-translate/core';
import { DisposableDirective, getNamedControl } from '@tavix/lib-core';
import { catchError, debounceTime, EMPTY, filter, map, switchMap, tap, type Observable } from 'rxjs';

import { UniqueUserNameValidator } from './unique-user-name.validator';
import { MF_ACTIVE_DIRECTORY_CLIENT, MF_USER_CLIENT, type ActiveDirectoryUser } from './user-types';

const AD_SEARCH_DEBOUNCE_MS = 500;
const AD_SEARCH_MAX_COUNT = 10;

type AdUserValue = ActiveDirectoryUser | string | null | undefined;

/** Typed text that was never turned into a chosen entry. */
export function noOptionSelected(control: AbstractControl): ValidationErrors | null {
  // An empty string passes, because the required rule reports that case. Typing "jdoe" without
  // choosing gives the error; a chosen object or null does not.
  return typeof control.value === 'string' && control.value !== '' ? { noOptionSelected: true } : null;
}

/**
 * Builds a selector that reads one name from a chosen entry. Typed text and null give undefined,
 * so no name is taken from an unfinished input.
 */
const partOf =
  (field: 'userName' | 'ntAccountName') =>
  (value: unknown): unknown =>
    typeof value === 'object' && value !== null ? (value as Partial<ActiveDirectoryUser>)[field] : undefined;

/** The directory account field of the directory-user dialog: a search with offers to choose from. */
@Component({
  selector: 'mf-ad-user-select',
  imports: [
    ReactiveFormsModule,
    MatAutocompleteModule,
    MatFormFieldModule,
    MatIconModule,
    MatInputModule,
    MatProgressBarModule,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (parentForm) {
      <mat-form-field class="mf-full-width">
        <mat-label>{{ 'mf-user.label.adAccount' | translate }}</mat-label>
        <input
          matInput
          class="mf-ad-user-input"
          autocomplete="off"
          required
          [formControl]="control"
          [matAutocomplete]="offersPanel"
        />
        @if (isSearching) {
          <mat-progress-bar class="mf-ad-user-progress" mode="indeterminate" />
        }
        <mat-autocomplete #offersPanel="matAutocomplete" autoActiveFirstOption [displayWith]="displayName">
          @for (offer of offers; track $index) {
            <mat-option class="mf-ad-user-offer" [value]="offer">
              <mat-icon>account_circle</mat-icon>
              <b>{{ offer.ntAccountName }}</b>
              @if (offer.firstName || offer.lastName) {
                <span>&nbsp;({{ offer.firstName }} {{ offer.lastName }})</span>
              }
            </mat-option>
          }
        </mat-autocomplete>
        <mat-error>{{ errorKey | translate }}</mat-error>
      </mat-form-field>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .mf-full-width {
      width: 100%;
    }
  `,
})
export class AdUserSelectComponent extends DisposableDirective implements OnInit {
  private readonly directory = inject(MF_ACTIVE_DIRECTORY_CLIENT);
  private readonly userClient = inject(MF_USER_CLIENT);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @Input() parentForm?: FormGroup;

  offers: ActiveDirectoryUser[] = [];
  isSearching = false;

  /**
   * Needs parentForm to be set: the template checks it before binding, and ngOnInit returns early
   * without it.
   */
  get control(): FormControl<AdUserValue> {
    return getNamedControl(this.parentForm!, 'adUser');
  }

  /**
   * Gives one key at a time, in this order, so an empty field is reported as required before any
   * other rule. Without a known error the key is empty.
   */
  get errorKey(): string {
    if (this.control.hasError('required')) return 'mf-common.text.fieldRequired';
    if (this.control.hasError('noOptionSelected')) return 'mf-user.errors.adAccountTextMatchRequired';
    if (this.control.hasError('unique')) return 'mf-user.errors.adAccountTextNotUnique';
    return '';
  }

  /**
   * The autocomplete uses this to turn the control's value into input text: a chosen entry shows
   * its ntAccountName, null or undefined an empty field.
   */
  readonly displayName = (value: AdUserValue): string =>
    typeof value === 'string' ? value : (value?.ntAccountName ?? '');

  ngOnInit(): void {
    if (!this.parentForm) return;
    const control = this.control;
    // A later turn, so that the dialog's own rules are in place first.
    setTimeout(() => {
      // The timer is not cancelled on destruction, so this check keeps it from changing the
      // control of a closed dialog.
      if (this.isDisposed) return;
      // Captured once and handed to both uniqueness rules as the starting value; read later, it
      // would already be the edited one.
      const initialValue = control.value;
      control.addValidators(noOptionSelected);
      control.addAsyncValidators([
        UniqueUserNameValidator.unique({
          initialValue,
          userClient: this.userClient,
          valueSelector: partOf('userName'),
        }),
        UniqueUserNameValidator.unique({
          initialValue,
          userClient: this.userClient,
          valueSelector: partOf('ntAccountName'),
        }),
      ]);
      // Adding validators does not run them, so the present value is checked here. The
      // valueChanges event this emits starts no search for an object or null, since only strings
      // pass the filter below.
      control.updateValueAndValidity();
      this.changeDetector.markForCheck();
    });
    // Typing " jd " searches for "jd" after 500 ms of quiet, while blanks alone are trimmed to
    // nothing and dropped. The debounce stands before the type filter, so choosing an offer within
    // that time replaces the pending text and no search runs for it. A newer text makes switchMap
    // drop the running search, so a late reply cannot overwrite newer offers.
    this.subscribe(
      control.valueChanges.pipe(
        debounceTime(AD_SEARCH_DEBOUNCE_MS),
        filter((value): value is string => typeof value === 'string'),
        map((text) => text.trim()),
        filter((text) => text.length >= 1),
        switchMap((text) => this.search(text)),
      ),
      (offers) => {
        this.offers = offers ?? [];
        this.isSearching = false;
        this.changeDetector.markForCheck();
      },
    );
    // The async rules finish after the input event, so the view is marked again when the status
    // changes.
    this.subscribe(control.statusChanges, () => this.changeDetector.markForCheck());
  }

  /** A failed search keeps the earlier offers and the progress bar until a later search ends. */
  private search(text: string): Observable<ActiveDirectoryUser[] | null> {
    this.isSearching = true;
    this.changeDetector.markForCheck();
    // The error is caught inside the inner stream. If it reached the outer one, that subscription
    // would end and later typing would no longer search.
    return this.directory.getUsers(text, AD_SEARCH_MAX_COUNT).pipe(
      tap({ error: (error: unknown) => this.errorHandler.handleError(error) }),
      catchError(() => EMPTY),
    );
  }
}
