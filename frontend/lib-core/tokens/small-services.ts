/*
 * Gathers small injectable helpers and translation functions that share no state with one another.
 * The locale class and the translation functions get their `TranslateService` from the caller,
 * while the address service injects its options.
 */
import { Injectable, inject } from '@angular/core';
import type { AbstractControl, FormGroupDirective, NgForm } from '@angular/forms';
import { ErrorStateMatcher } from '@angular/material/core';
import { TranslateService } from '@ngx-translate/core';
import { Subject, firstValueFrom } from 'rxjs';

import { MfServiceOptions } from '../options/mf-service-options';
import type { AppEnvironment } from '../routing/account-routes';

@Injectable({ providedIn: 'root' })
export class BaseUriProviderService {
  private readonly options = inject(MfServiceOptions);

  /** The server address in production, else "". */
  getBaseUri(environment: AppEnvironment): string {
    // The options are read on each call, so an address set later still takes effect.
    return environment.production ? this.options.value.appOptions.baseUri : '';
  }
}

@Injectable({ providedIn: 'root' })
export class VersionService {
  getDetailedVersion(version: string, build: string): string {
    return `${version} | ${build}`;
  }
}

/** Errors show once the user changed or touched the control, or by the kit's own rule. */
@Injectable()
export class DirtyOrTouchedErrorStateMatcher extends ErrorStateMatcher {
  override isErrorState(control: AbstractControl | null, form: FormGroupDirective | NgForm | null): boolean {
    // A null control makes the first part false and leaves the decision to the base class. An
    // invalid control that is dirty but untouched already shows its error.
    return (!!control?.invalid && (control.dirty || control.touched)) || super.isErrorState(control, form);
  }
}

/** The locale id that follows the translation service's current language. */
export class CurrentLanguageLocale extends String {
  constructor(private readonly translate: TranslateService) {
    // The wrapped primitive stays empty; the locale comes from the two overrides, so `length` and
    // index access do not reflect it.
    super();
  }

  override toString(): string {
    return this.translate.getCurrentLang();
  }

  override valueOf(): string {
    // Concatenation and loose comparison ask for `valueOf` first, so it must give the same text as
    // `toString`.
    return this.toString();
  }
}

@Injectable({ providedIn: 'root' })
export class InfoPanelService {
  /**
   * A plain subject replays nothing: an item opened before anyone subscribes is lost.
   */
  private readonly shown = new Subject<unknown>();
  readonly onShowInfoPanel$ = this.shown.asObservable();

  open(item: unknown): void {
    this.shown.next(item);
  }
}

export async function translateAsync(key: string, translate: TranslateService): Promise<string> {
  // Takes the first emission only, so the result does not follow a later language change.
  return (await firstValueFrom(translate.get(key))) as string;
}

export async function translateWithParamsAsync(
  key: string,
  params: Record<string, unknown> | undefined,
  translate: TranslateService,
): Promise<string> {
  if (!params) return translateAsync(key, translate);
  return (await firstValueFrom(translate.get(key, params))) as string;
}
