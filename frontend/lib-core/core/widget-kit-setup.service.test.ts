/*
 * Tests how the widget kit gets its locale, its texts and its start-up settings. The setup
 * function builds an injector with a translation loader fed from the library's real resource
 * files, and lets a test replace the kit's stock texts, the trusted-types factory or the loader.
 * The first group covers the locale and the merging of library texts over stock texts; the second
 * runs the initialiser as the application start would. Texts are read back through the kit itself,
 * so the assertions see what a widget would show.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { of, throwError, type Observable } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import german from '../../../i18n/lib-core.de.resx';
import french from '../../../i18n/lib-core.fr.resx';
import italian from '../../../i18n/lib-core.it.resx';
import { AppLocalizationService } from '../localization/app-localization.service';
import { silenceConsole } from '../testing/silence-console';
import { WidgetKit } from './widget-kit';
import { ColumnFixingMessages, WIDGET_KIT_STOCK_MESSAGES, type WidgetKitStockMessages } from './widget-kit-messages';
import {
  WEB_VIEW_TRUSTED_TYPES,
  WidgetKitSetupService,
  initializeWidgetKitAsync,
  type TrustedTypesFactory,
} from './widget-kit-setup.service';

const { fix, unfix, leftPosition, rightPosition, stickyPosition } = ColumnFixingMessages;

/** The library's resources as the translation loader gives them: flat keys. */
function resourceTexts(resx: string): Record<string, string> {
  // The leading byte order mark is removed because an XML declaration must stand at the very start
  // of the text.
  const document = new DOMParser().parseFromString(resx.replace(/^\uFEFF/, ''), 'text/xml');
  return Object.fromEntries(
    [...document.querySelectorAll('data')].map((entry) => [
      entry.getAttribute('name') ?? '',
      entry.querySelector('value')?.textContent ?? '',
    ]),
  );
}

/**
 * Built once from the resource files, so the expected texts below must change together with those
 * files.
 */
const RESOURCES: Record<string, Record<string, string>> = {
  de: resourceTexts(german),
  fr: resourceTexts(french),
  it: resourceTexts(italian),
};

/**
 * Without `stock` the token's own factory supplies the kit texts. `trustedTypes` is provided even
 * when undefined, so the browser's real factory is not used by accident.
 */
function setUp(
  stock?: WidgetKitStockMessages,
  trustedTypes?: TrustedTypesFactory,
  getTranslation: (language: string) => Observable<unknown> = (language) => of(RESOURCES[language]),
): { kit: WidgetKit; setup: WidgetKitSetupService } {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ loader: { provide: TranslateLoader, useValue: { getTranslation } } }),
      { provide: WEB_VIEW_TRUSTED_TYPES, useValue: trustedTypes },
      ...(stock ? [{ provide: WIDGET_KIT_STOCK_MESSAGES, useValue: stock }] : []),
    ],
  });
  // Creates both services; the culture test then expects the kit to follow without calling any
  // method of the setup service.
  return { kit: TestBed.inject(WidgetKit), setup: TestBed.inject(WidgetKitSetupService) };
}

const textsIn = (kit: WidgetKit, language: string, keys: string[]) => {
  // Switches the kit's locale and leaves it switched, so read `kit.locale` before calling this.
  kit.setLocale(language);
  return keys.map((key) => kit.formatMessage(key));
};

beforeEach(() => silenceConsole());

describe('WidgetKitSetupService', () => {
  // The region is dropped, so `fr-CH` gives `fr`; an empty or one-letter culture is expected to
  // give German.
  it.each([
    ['fr-CH', 'fr'],
    ['de-CH', 'de'],
    ['it', 'it'],
    ['', 'de'],
    ['e', 'de'],
  ])('sets the kit locale for culture "%s" to "%s"', (culture, locale) => {
    const { kit } = setUp();
    // Starts from German, so the `fr` and `it` rows prove a real change of locale.
    TestBed.inject(AppLocalizationService).currentCulture$.next('de-CH');

    TestBed.inject(AppLocalizationService).currentCulture$.next(culture);

    expect(kit.locale).toBe(locale);
  });

  it('loads the library column-fixing texts over the kit texts of every language', async () => {
    const { kit, setup } = setUp();

    await setup.loadLocalizationsAsync();

    // The expected arrays below follow this order of keys.
    const keys = [fix, unfix, leftPosition, rightPosition, stickyPosition];
    expect(textsIn(kit, 'de', keys)).toEqual([
      'Fixe Position setzen',
      'Fixierung aufheben',
      'Links',
      'Rechts',
      'Anheften',
    ]);
    expect(textsIn(kit, 'fr', keys)).toEqual([
      'Définir la position fixe',
      'Supprimer la position fixe',
      'Gauche',
      'Droite',
      'Épingler',
    ]);
    expect(textsIn(kit, 'it', keys)).toEqual([
      'Imposta posizione fissa',
      'Rimuovi fissaggio',
      'Sinistra',
      'Destra',
      'Fissa',
    ]);
    // The default stock sets contain all five column-fixing keys in each language, so there is
    // nothing to warn about.
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('writes "ss" for "ß" in German only, and warns of a column-fixing message a set lacks', async () => {
    // The gaps are deliberate: German lacks three of the five column-fixing keys, French four and
    // Italian all five.
    const stock: WidgetKitStockMessages = {
      de: { de: { close: 'Schließen', [fix]: 'Fixieren', [unfix]: 'Lösen' } },
      fr: { fr: { close: 'Fermer', strasse: 'Straße', [leftPosition]: 'À gauche' } },
      it: { it: {} },
    };
    const { kit, setup } = setUp(stock);

    await setup.loadLocalizationsAsync();

    expect(textsIn(kit, 'de', ['close', fix, unfix])).toEqual([
      'Schliessen',
      'Fixe Position setzen',
      'Fixierung aufheben',
    ]);
    // `Straße` keeps its ß because the replacement applies to the German set only.
    expect(textsIn(kit, 'fr', ['close', 'strasse', leftPosition])).toEqual(['Fermer', 'Straße', 'Gauche']);
    // A key that the stock set lacks is not filled from the library, so the kit returns the key
    // itself.
    expect(textsIn(kit, 'it', [fix])).toEqual([fix]);
    expect(vi.mocked(console.warn).mock.calls.map(([line]) => String(line))).toEqual(
      expect.arrayContaining([
        expect.stringContaining(`'${leftPosition}' in language 'de'`),
        expect.stringContaining(`'${fix}' in language 'fr'`),
        expect.stringContaining(`'${stickyPosition}' in language 'it'`),
      ]),
    );
    // One warning for each missing key: 3 for German, 4 for French and 5 for Italian, 12 in total.
    // The check above samples one per language.
    expect(vi.mocked(console.warn)).toHaveBeenCalledTimes(3 + 4 + 5);
    // The ß must be replaced in a copy; the injected stock object stays as it was.
    expect(stock.de.de.close).toBe('Schließen');
  });
});

describe('the widget-kit initialiser', () => {
  // Shared by the tests of this group, hence emptied before each one.
  const policies: { name: string; rules: Record<string, (text: string) => string> }[] = [];
  const trustedTypes = {
    defaultPolicy: undefined as unknown,
    // Only records what is asked for; the returned policy object is empty because the tests look
    // at the rules alone.
    createPolicy: (name: string, rules: Record<string, (text: string) => string>) => {
      policies.push({ name, rules });
      return {};
    },
  };

  beforeEach(() => {
    policies.length = 0;
  });

  it('switches animations off and creates a default policy that converts HTML only', async () => {
    const { kit } = setUp(undefined, trustedTypes);

    // The initialiser injects its services, so it needs an injection context, which
    // provideAppInitializer supplies in the application.
    await TestBed.runInInjectionContext(initializeWidgetKitAsync);

    expect(kit.animationsEnabled).toBe(false);
    // The browser applies a policy named `default` to plain strings, so listing the rule names
    // makes sure that scripts and script addresses get no conversion.
    expect(policies.map(({ name, rules }) => [name, Object.keys(rules)])).toEqual([['default', ['createHTML']]]);
    expect(policies[0].rules.createHTML('<b>x</b>')).toBe('<b>x</b>');
  });

  // In the second row createPolicy still records, so the empty list proves that it was not called;
  // the first row shows that start-up copes without a factory.
  it.each([
    ['the web view offers no trusted types', undefined],
    ['a default policy exists already', { ...trustedTypes, defaultPolicy: {} }],
  ])('creates no policy when %s', async (_, factory) => {
    setUp(undefined, factory);

    await TestBed.runInInjectionContext(initializeWidgetKitAsync);
    expect(policies).toEqual([]);
  });

  it('keeps the kit texts and still finishes when the library texts cannot be read', async () => {
    // The loader fails for every language, yet the initialiser must resolve, since a rejection
    // would stop the application start.
    const { kit } = setUp(undefined, undefined, () => throwError(() => new Error('no host')));

    await TestBed.runInInjectionContext(initializeWidgetKitAsync);

    // `Lösen` is the stock text; with the library's resources loaded it would be `Fixierung
    // aufheben`.
    expect(textsIn(kit, 'de', [unfix])).toEqual(['Lösen']);
    expect(kit.animationsEnabled).toBe(false);
    expect(console.warn).toHaveBeenCalledWith(
      expect.stringContaining("texts in 'fr' could not be read"),
      expect.any(Error),
    );
  });
});
