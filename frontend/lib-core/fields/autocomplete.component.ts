/*
 * Keeps a form control's value in step with a short list of offered options. The list comes from
 * lazyOptionsFn if that is set, otherwise from the options input filtered by searchFn. Start-up
 * loads a first list with an empty search text and only then adds the validators. Later, settled
 * value changes and new options go through refreshAsync, which replaces displayedOptions. The
 * validators and the label lookup read that same field, so they depend on the latest refresh. The
 * keyPressed flag separates typed text from values set in code.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ContentChild,
  forwardRef,
  inject,
  Input,
  QueryList,
  TemplateRef,
  ViewChild,
  ViewChildren,
  type OnChanges,
  type OnInit,
  type SimpleChanges,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { ReactiveFormsModule, Validators } from '@angular/forms';
import { MatAutocompleteModule, MatAutocompleteTrigger } from '@angular/material/autocomplete';
import { MatButtonModule } from '@angular/material/button';
import { MatOption } from '@angular/material/core';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { TranslatePipe } from '@ngx-translate/core';
import { PromiseCompletionSource } from '@tavix/shared';
import { debounceTime } from 'rxjs';

import { isEmptyValue } from '../forms/is-empty-value';
import { MfFormFieldBase } from '../forms/mf-form-field-base';
import { MfValidators } from '../validators/mf-validators';
import {
  defaultAutocompleteSearch,
  sortAndLimitOptions,
  type AutocompleteOption,
  type AutocompleteSearchFn,
} from './autocomplete-option';
import { ErrorComponent, InvalidOptionSelectedErrorComponent, RequiredErrorComponent } from './field-error.components';
import { HintWithIconComponent } from './hint-with-icon.component';

const SEARCH_DEBOUNCE_MS = 500;

/** A text input with a filtered, sorted and limited list of options, static or searched on demand. */
@Component({
  selector: 'mf-autocomplete',
  imports: [
    ReactiveFormsModule,
    NgTemplateOutlet,
    MatAutocompleteModule,
    MatButtonModule,
    MatFormFieldModule,
    MatIconModule,
    MatInputModule,
    MatProgressBarModule,
    TranslatePipe,
    RequiredErrorComponent,
    InvalidOptionSelectedErrorComponent,
    ErrorComponent,
    HintWithIconComponent,
  ],
  providers: [{ provide: MfFormFieldBase, useExisting: forwardRef(() => AutocompleteComponent) }],
  changeDetection: ChangeDetectionStrategy.Default,
  styles: `
    :host {
      display: block;
    }
    .mf-full-width {
      width: 100%;
    }
  `,
  templateUrl: './autocomplete.component.html',
})
export class AutocompleteComponent<T = unknown> extends MfFormFieldBase implements OnInit, OnChanges {
  private readonly changeDetector = inject(ChangeDetectorRef);

  @Input() options?: readonly AutocompleteOption<T>[];
  @Input() lazyOptionsFn?: (searchText: string) => Promise<AutocompleteOption<T>[]>;
  @Input() searchFn: AutocompleteSearchFn<T> = defaultAutocompleteSearch as AutocompleteSearchFn<T>;
  @Input() limit = 10;
  /**
   * When true, setOnlyOption leaves the control alone even if one single option is displayed.
   */
  @Input() omitSetOnlyValue = false;
  @Input() label?: string;
  @Input() hint?: string;
  @Input() hintIcon?: string;
  @Input() hintNoWrap = false;
  @Input() hideEmptyErrorElement = false;
  @ContentChild(TemplateRef) optionTemplate?: TemplateRef<unknown>;
  @ViewChild(MatAutocompleteTrigger) private trigger?: MatAutocompleteTrigger;
  @ViewChildren(MatOption) private panelOptions?: QueryList<MatOption>;

  displayedOptions: AutocompleteOption<T>[] = [];
  limitExceeded = false;
  keyPressed = false;
  /**
   * A counter, not a flag, because searches can overlap: with two running, the first to end leaves
   * 1 and isLoading stays true.
   */
  private loadingCount = 0;
  private readonly startFinished = new PromiseCompletionSource<void>();
  private started = false;

  get isLoading(): boolean {
    return this.loadingCount > 0;
  }

  get isEmpty(): boolean {
    return isEmptyValue(this.control.value);
  }

  /**
   * An arrow property keeps its "this" when handed over as a plain function. A string without a
   * matching option is shown as it is, so half-typed text stays visible; any other unmatched value
   * shows as empty text.
   */
  readonly displayWith = (value: unknown): string => {
    if (isEmptyValue(value)) return '';
    const label = this.getDisplayLabel(value);
    return label || (typeof value === 'string' ? value : '');
  };

  ngOnInit(): void {
    if (!this.options && !this.lazyOptionsFn) throw new Error('Either [options] or [lazyOptionsFn] must be defined.');
    // Angular calls ngOnChanges before ngOnInit, so this flag makes the first binding of options
    // go through startAsync alone.
    this.started = true;
    this.subscribe(this.control.valueChanges.pipe(debounceTime(SEARCH_DEBOUNCE_MS)), (value) =>
      this.onValueSettledAsync(value).ignore(),
    );
    this.startAsync().ignore();
  }

  private async startAsync(): Promise<void> {
    // The validators compare against displayedOptions, so they are added after the first load;
    // earlier, a valid initial value would be checked against an empty list.
    await this.refreshAsync('', true);
    this.setOnlyOption();
    // hasValidator compares by reference, so this finds Validators.required itself but not a
    // wrapper around it or a composed validator containing it.
    if (this.control.hasValidator(Validators.required)) {
      this.control.addValidators(MfValidators.selectOptionRequired(() => this.displayedOptions, 'noOptionSelected'));
    }
    this.control.addValidators(MfValidators.invalidOptionSelected(() => this.displayedOptions));
    // Adding validators does not run them, hence this call; emitEvent false keeps it from
    // triggering a debounced search.
    this.control.updateValueAndValidity({ emitEvent: false });
    this.startFinished.resolve();
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['options'] && this.started) this.onNewOptionsAsync().ignore();
  }

  clear(): void {
    this.control.setValue('');
  }

  hasError(key: string): boolean {
    return this.control.hasError(key);
  }

  getDisplayLabel(value: unknown, options: readonly AutocompleteOption<T>[] = this.displayedOptions): string {
    return options.find((option) => option.value === value)?.label ?? '';
  }

  onKeyDown(): void {
    this.keyPressed = true;
  }

  private async onValueSettledAsync(value: unknown): Promise<void> {
    await this.refreshAsync(this.searchTextOf(value), false);
    this.trigger?.updatePosition();
    if (this.lazyOptionsFn && !this.keyPressed && !isEmptyValue(value)) this.selectMatchingOption();
  }

  private async onNewOptionsAsync(): Promise<void> {
    // Waits for the start-up load and its validators, so that the two refreshes do not interleave.
    await this.startFinished.promise;
    const value: unknown = this.control.value;
    // Looks in the new options because displayedOptions still holds the old list. A value 7
    // labelled "Bern" is thus searched for as "Bern".
    const label = this.getDisplayLabel(value, this.options ?? []);
    const searchText = label || (typeof value === 'string' ? value : '');
    await this.refreshAsync(searchText, false);
    if (isEmptyValue(value)) this.setOnlyOption();
    else this.selectMatchingOption();
  }

  private searchTextOf(value: unknown): string {
    return typeof value === 'string' ? value : this.getDisplayLabel(value) || String(value ?? '');
  }

  private async refreshAsync(text: string, startMode: boolean): Promise<void> {
    const value: unknown = this.control.value;
    // If the text is itself the value of a displayed option, no search is needed and the list
    // shrinks to the control's current value. A list with an invalid entry is searched again
    // instead, so that the entry can disappear.
    const offered = this.displayedOptions.find((option) => option.value === text);
    if (offered && !this.displayedOptions.some((option) => option.isInvalid)) {
      this.displayedOptions = this.displayedOptions.filter((option) => option.value === value);
      this.limitExceeded = this.limit < 1;
      return;
    }
    this.loadingCount++;
    try {
      const result = this.lazyOptionsFn
        ? await this.lazyOptionsFn(text)
        : (this.options ?? []).filter((option) => this.searchFn(option, text ?? '', (text ?? '').toLowerCase()));
      // The first lazy result keeps its own order and full length; all other results are sorted
      // and cut to the limit.
      let list = startMode && this.lazyOptionsFn ? [...result] : sortAndLimitOptions(result, text, this.limit);
      // A value set in code must stay visible. If the search result lacks it, its real option is
      // added when the source has one, otherwise an entry marked invalid: "Ber" becomes "??? Ber".
      // Typed text is exempt, as it is usually incomplete.
      if (!startMode && !this.keyPressed && !isEmptyValue(value) && !list.some((option) => option.value === value)) {
        const source = this.lazyOptionsFn ? result : (this.options ?? []);
        const option = source.find((entry) => entry.value === value) ?? {
          value: value as T,
          label: `??? ${String(value)}`,
          isInvalid: true,
        };
        list = sortAndLimitOptions([option, ...list.slice(0, -1)], text, this.limit);
      }
      this.displayedOptions = list;
      this.limitExceeded = list.length < result.length;
    } finally {
      // Runs on failure too, so a rejected search does not leave isLoading true. Validity is
      // recomputed because the validators depend on the list just replaced.
      this.loadingCount--;
      this.control.updateValueAndValidity({ emitEvent: false });
      this.changeDetector.markForCheck();
    }
  }

  private setOnlyOption(): void {
    const only = this.displayedOptions.length === 1 ? this.displayedOptions[0] : undefined;
    if (!only || this.omitSetOnlyValue || this.control.value === only.value) return;
    // Set in a later task, after the current change detection has finished. The closure keeps the
    // option found now, even if the list changes before then.
    setTimeout(() => this.control.setValue(only.value));
  }

  private selectMatchingOption(): void {
    const value: unknown = this.control.value;
    // Writes the unchanged value again so the input can pick up the label from the new list;
    // emitEvent false prevents another search.
    this.control.setValue(value, { emitEvent: false });
    // Passing false updates the panel's selection marks without raising selection events.
    for (const option of this.panelOptions ?? []) {
      if (option.value === value) option.select(false);
      else option.deselect(false);
    }
    this.trigger?.closePanel();
  }
}
