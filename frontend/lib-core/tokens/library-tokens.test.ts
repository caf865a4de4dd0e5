/*
 * Checks the defaults and small services of the token folder against literal values. Most cases
 * resolve their subject through `TestBed`; the locale and the organisation client are built by
 * hand.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { MfServiceOptions } from '../options/mf-service-options';
import { BaseUriProviderService } from './base-uri-provider.service';
import { CurrentLanguageLocale } from './current-language-locale';
import { ASSET_STORAGE_DB_NAME } from './library-tokens';
import { SystemOrganizationClient } from './system-organization-client';
import { VersionService } from './version.service';

describe('library tokens and small services', () => {
  it('names the asset database "mf" unless bound', () => {
    // Nothing is provided here, so the value comes from the token's own root factory.
    expect(TestBed.inject(ASSET_STORAGE_DB_NAME)).toBe('mf');
  });

  it.each([
    { production: false, expected: '' },
    { production: true, expected: 'https://server.test' },
  ])('gives the base address $expected in production $production', ({ production, expected }) => {
    // Both rows set the same server address, so the empty result of the first row can only come
    // from the environment's `production` flag.
    TestBed.inject(MfServiceOptions).value.appOptions.baseUri = 'https://server.test';

    expect(TestBed.inject(BaseUriProviderService).getBaseUri({ production })).toBe(expected);
  });

  it('joins version and build with a bar', () => {
    expect(TestBed.inject(VersionService).getDetailedVersion('2026.3', '271')).toBe('2026.3 | 271');
  });

  it('reads the locale id from the current language at each use', () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    // One instance serves both checks below: the second passes only if the language is read at
    // conversion time and not stored on construction.
    const locale = new CurrentLanguageLocale(translate);

    translate.use('de-CH');
    expect(String(locale)).toBe('de-CH');
    translate.use('fr-CH');
    expect(String(locale)).toBe('fr-CH');
  });

  it('knows every organisation as the system one, none a partner', async () => {
    // The client injects nothing, so it can be built without `TestBed`. Its methods take no id,
    // which is why the calls pass none.
    const client = new SystemOrganizationClient();

    expect(await firstValueFrom(client.checkIfOrganizationExists())).toBe(true);
    expect(await firstValueFrom(client.isPartnerOrganization())).toBe(false);
    expect(await firstValueFrom(client.getOrganization())).toEqual({
      name: 'SYSTEM',
      id: 0,
      isPartnerOrganizationActivated: false,
      partnerOrganizationIds: [],
    });
  });
});
