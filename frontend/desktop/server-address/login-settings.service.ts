import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { BackendConfigurationService } from '../host-bridge/backend-configuration.service';
import { BackendLocaleCountryService } from '../host-bridge/backend-locale-country.service';
import { BackendUserSettingsService } from '../host-bridge/backend-user-settings.service';
import {
  isSettingsRecord,
  readStoredSettingsAsync,
  saveSettingsLoggingFailureAsync,
} from '../settings/read-stored-settings';
import { IS_DEVELOPMENT_PAGE, isAcceptableServerAddress, ServerEnvironment } from './server-environment';

export const loginSettingsKey = 'login-settings';

export interface LoginSettings {
  /** The server address to sign in to: a region's, the development one, or a custom one. */
  environment: string;
  /** The last user name submitted on the login page. */
  username: string;
}

export interface DefaultLoginSettings {
  login: LoginSettings;
}

export interface EnvironmentOption {
  value: ServerEnvironment;
  /** A resource key. */
  label: string;
}

const environmentResxKeys: Record<string, string> = {
  [ServerEnvironment.Switzerland]: 'ENVIRONMENT_SWITZERLAND',
  [ServerEnvironment.Germany]: 'ENVIRONMENT_GERMANY',
  [ServerEnvironment.Development]: 'ENVIRONMENT_DEVELOPMENT',
  [ServerEnvironment.Custom]: 'ENVIRONMENT_CUSTOM',
};

/** The login page's choices: the server to sign in to and the last user name, kept by the host. */
@Injectable({ providedIn: 'root' })
export class LoginSettingsService {
  private readonly userSettings = inject(BackendUserSettingsService);
  private readonly configuration = inject(BackendConfigurationService);
  private readonly localeCountry = inject(BackendLocaleCountryService);
  private readonly isDevelopmentPage = inject(IS_DEVELOPMENT_PAGE);
  private subject = new BehaviorSubject<LoginSettings>({ environment: ServerEnvironment.Switzerland, username: '' });

  defaultSettings: DefaultLoginSettings = { login: { environment: ServerEnvironment.Switzerland, username: '' } };
  environmentOptions: EnvironmentOption[] = [];

  /** Built anew by every `initializeAsync`: subscribe after start-up. */
  get loginSettings$(): BehaviorSubject<LoginSettings> {
    return this.subject;
  }

  get loginSettings(): LoginSettings {
    return this.subject.value;
  }

  async initializeAsync(): Promise<void> {
    const stored = await this.readStoredAsync();
    const environment = stored?.environment ?? (await this.getDefaultRegionByLocaleAsync());
    this.defaultSettings = { login: { environment, username: '' } };
    const options: EnvironmentOption[] = [
      { value: ServerEnvironment.Switzerland, label: 'ENVIRONMENT_SWITZERLAND' },
      { value: ServerEnvironment.Custom, label: 'ENVIRONMENT_CUSTOM' },
    ];
    if (await this.isDeveloperMenuShownAsync()) {
      options.push({ value: ServerEnvironment.Development, label: 'ENVIRONMENT_DEVELOPMENT' });
    }
    this.environmentOptions = options;
    this.subject = new BehaviorSubject<LoginSettings>(this.completed(stored));
  }

  getEnvironmentResxKey(environment: string): string {
    return environmentResxKeys[environment] ?? 'ENVIRONMENT_CUSTOM';
  }

  async setLoginSettingsAsync(settings: Partial<LoginSettings>): Promise<void> {
    const next = { ...this.subject.value, ...settings };
    this.subject.next(next);
    await saveSettingsLoggingFailureAsync(this.userSettings, next, loginSettingsKey);
  }

  async loadAndGetCurrentSettingsAsync(): Promise<LoginSettings> {
    const stored = await this.readStoredAsync();
    if (stored) this.subject.next(this.completed(stored));
    return this.subject.value;
  }

  /**
   * The stored document's usable fields. A document without a usable address (none, a wrong
   * shape, or one that is no https address) keeps only its user name, so that the login page
   * never starts without a server.
   */
  private async readStoredAsync(): Promise<Partial<LoginSettings> | undefined> {
    const stored = await readStoredSettingsAsync(this.userSettings, loginSettingsKey);
    if (!isSettingsRecord(stored)) return undefined;
    const usable: Partial<LoginSettings> = {};
    if (isAcceptableServerAddress(stored['environment'], this.isDevelopmentPage))
      usable.environment = stored['environment'];
    else if (stored['environment'] !== undefined)
      console.warn(`stored server address refused, using the default region`);
    if (typeof stored['username'] === 'string') usable.username = stored['username'];
    return usable;
  }

  private completed(stored: Partial<LoginSettings> | undefined): LoginSettings {
    return { ...this.defaultSettings.login, ...stored };
  }

  private async getDefaultRegionByLocaleAsync(): Promise<ServerEnvironment> {
    let country = '';
    try {
      country = await this.localeCountry.getLocaleCountryCodeAsync();
    } catch (error) {
      console.warn('cannot read the region of the operating system:', error);
    }
    const region = country === 'DE' ? ServerEnvironment.Germany : ServerEnvironment.Switzerland;
    console.info(`auto-detected login region: ${region}`);
    return region;
  }

  private async isDeveloperMenuShownAsync(): Promise<boolean> {
    try {
      return (await this.configuration.getTavixDesktopConfigurationAsync())?.showDeveloperMenu === true;
    } catch (error) {
      console.warn('cannot read the host configuration, the development server is not offered:', error);
      return false;
    }
  }
}
