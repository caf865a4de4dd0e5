import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { TranslateLoader, getValue } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { Disposable } from '../disposable/disposable';
import { AppLocalizationService } from '../localization/app-localization.service';
import { LogService } from '../logging/log.service';
import { WidgetKit, type WidgetKitMessageSet } from './widget-kit';
import { ColumnFixingMessages, WIDGET_KIT_STOCK_MESSAGES } from './widget-kit-messages';

export interface TrustedTypesFactory {
  readonly defaultPolicy?: unknown;
  createPolicy(name: string, rules: { createHTML: (text: string) => string }): unknown;
}

/** The web view's trusted-types factory, when it has one. */
export const WEB_VIEW_TRUSTED_TYPES = new InjectionToken<TrustedTypesFactory | undefined>('WEB_VIEW_TRUSTED_TYPES', {
  providedIn: 'root',
  factory: () => (inject(DOCUMENT).defaultView as { trustedTypes?: TrustedTypesFactory } | null)?.trustedTypes,
});

const LANGUAGES = ['de', 'fr', 'it'] as const;

/** Prepares the widget kit: locale from the culture, German, French and Italian texts, no animations. */
@Injectable({ providedIn: 'root' })
export class WidgetKitSetupService extends Disposable {
  private readonly kit = inject(WidgetKit);
  private readonly stock = inject(WIDGET_KIT_STOCK_MESSAGES);
  private readonly log = inject(LogService);
  private readonly translations = inject(TranslateLoader);
  private readonly trustedTypes = inject(WEB_VIEW_TRUSTED_TYPES);

  constructor() {
    super();
    this.subscribe(inject(AppLocalizationService).currentCulture$, (culture) => {
      if (typeof culture === 'string' && culture.length >= 2) this.kit.setLocale(culture.slice(0, 2));
    });
  }

  /** The kit's texts, German with "ss" for "ß", and the library's own texts for the column-fixing menu. */
  async loadLocalizationsAsync(): Promise<void> {
    const resources = await Promise.all(LANGUAGES.map((language) => this.readResourcesAsync(language)));
    LANGUAGES.forEach((language, index) => {
      const set: WidgetKitMessageSet = this.stock[language];
      const texts = { ...set[language] };
      // Swiss German writes "ss" for the sharp s.
      if (language === 'de') for (const key of Object.keys(texts)) texts[key] = texts[key].replaceAll('ß', 'ss');
      for (const [entry, key] of Object.entries(ColumnFixingMessages)) {
        const text: unknown = getValue(resources[index], `mf-grid.columnFixing.${entry}`);
        if (!(key in texts)) this.log.warn(`the widget kit has no message '${key}' in language '${language}'`);
        else if (typeof text === 'string') texts[key] = text;
      }
      this.kit.loadMessages({ ...set, [language]: texts });
    });
  }

  disableAllAnimations(): void {
    this.kit.setAnimationsEnabled(false);
  }

  /** Markup handed to HTML sinks passes unchanged; scripts and script addresses stay blocked. */
  createTrustPolicy(): void {
    const factory = this.trustedTypes;
    if (typeof factory?.createPolicy !== 'function' || factory.defaultPolicy) return;
    factory.createPolicy('default', { createHTML: (text) => text });
  }

  /** Texts that cannot be read leave the kit's own in place; the page still starts. */
  private async readResourcesAsync(language: string): Promise<unknown> {
    try {
      return await firstValueFrom(this.translations.getTranslation(language), { defaultValue: {} });
    } catch (error) {
      this.log.warn(`the library's texts in '${language}' could not be read for the widget kit`, error);
      return {};
    }
  }
}

/** Start-up initialiser: texts, then the animation switch, then the trusted-types policy. */
export async function initializeWidgetKitAsync(): Promise<void> {
  const setup = inject(WidgetKitSetupService);
  await setup.loadLocalizationsAsync();
  setup.disableAllAnimations();
  setup.createTrustPolicy();
}
