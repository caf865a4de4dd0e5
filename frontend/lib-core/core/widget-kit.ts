import { Injectable } from '@angular/core';
import { BehaviorSubject, type Observable } from 'rxjs';

/** A widget-kit message set: one language code and its texts by message key. */
export type WidgetKitMessageSet = Record<string, Record<string, string>>;

/** The page-wide state of the widget kit (grid, toast and the other widgets): locale, texts, animations. */
@Injectable({ providedIn: 'root' })
export class WidgetKit {
  private readonly localeState = new BehaviorSubject<string>('en');
  private readonly messageSets = new Map<string, Record<string, string>>();
  private animationsOn = true;

  readonly locale$: Observable<string> = this.localeState.asObservable();

  get locale(): string {
    return this.localeState.value;
  }

  get animationsEnabled(): boolean {
    return this.animationsOn;
  }

  /** A two-letter language code such as "de". */
  setLocale(language: string): void {
    if (language !== this.localeState.value) this.localeState.next(language);
  }

  /** Adds the texts of each language; a text loaded again replaces the earlier one. */
  loadMessages(set: WidgetKitMessageSet): void {
    for (const [language, texts] of Object.entries(set)) {
      this.messageSets.set(language, { ...this.messageSets.get(language), ...texts });
    }
  }

  /** The text of a message in the current locale, else in English, else the key itself. */
  formatMessage(key: string): string {
    return this.messageSets.get(this.locale)?.[key] ?? this.messageSets.get('en')?.[key] ?? key;
  }

  setAnimationsEnabled(enabled: boolean): void {
    this.animationsOn = enabled;
  }
}
