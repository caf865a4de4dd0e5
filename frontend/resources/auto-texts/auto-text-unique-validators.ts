import { Injectable, inject } from '@angular/core';
import { of, type Observable } from 'rxjs';

import { DebouncedUniqueValidator } from '../dictionary-base/debounced-validators';
import { AutoTextDataSourceService } from './auto-text-data-source.service';

function isInitial(value: unknown, initial: string): boolean {
  return String(value).toLowerCase() === initial.toLowerCase();
}

/** No other auto-text has this name; the dialog's own stored name always passes. */
@Injectable({ providedIn: 'root' })
export class AutoTextNameUniqueValidator extends DebouncedUniqueValidator {
  private readonly dataSource = inject(AutoTextDataSourceService);
  initialName = '';
  languageCode: string | undefined;

  protected isValid$(value: unknown): Observable<boolean> {
    return of(isInitial(value, this.initialName) || !this.dataSource.nameExists(String(value), this.languageCode));
  }
}

/** No other auto-text has this command; the dialog's own stored command always passes. */
@Injectable({ providedIn: 'root' })
export class AutoTextCommandUniqueValidator extends DebouncedUniqueValidator {
  private readonly dataSource = inject(AutoTextDataSourceService);
  initialCommand = '';
  languageCode: string | undefined;

  protected isValid$(value: unknown): Observable<boolean> {
    return of(
      isInitial(value, this.initialCommand) || !this.dataSource.commandExists(String(value), this.languageCode),
    );
  }
}
