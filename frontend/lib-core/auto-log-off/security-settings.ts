/*
 * Converts security settings between the server's nested form and the flat form used by the page,
 * and supplies a service for pages that bind none. The server counts the timeout in seconds; the
 * flat form carries both seconds and minutes. The default service inherits the mapper but answers
 * with empty settings and saves nothing.
 */
import { Injectable } from '@angular/core';
import { of, type Observable } from 'rxjs';

export interface MfAutoLogOffSettings {
  autoLogOffEnabled?: boolean;
  timeoutInMinutes?: number;
  timeoutInSeconds?: number;
}

export interface MfSecuritySettings extends MfAutoLogOffSettings {
  twoFactorEnabled?: boolean;
}

/** The server's form of the security settings. */
export interface SecuritySettingsModel {
  twoFactorSettings?: { isEnabled?: boolean };
  autoLogOffSettings?: { isEnabled?: boolean; timeoutInSeconds?: number };
}

/** What the service behind `MF_SECURITY_SETTINGS_SERVICE` offers. */
export interface SecuritySettingsService {
  getSecuritySettingsForSettingsPageAsync(): Promise<MfSecuritySettings>;
  getLogOffSettingsForCurrentUserAsync(): Promise<MfAutoLogOffSettings>;
  saveSecuritySettingsAsync(settings: MfSecuritySettings): Promise<unknown>;
  getSecuritySettingsHistoryEntries(): Observable<unknown>;
}

/**
 * Holds no state. Absent values stay undefined in both directions instead of turning into 0 or
 * false.
 */
export class SecuritySettingsMapper {
  /**
   * A model without log-off settings falls back to an empty object, so the result has its three
   * fields undefined.
   */
  toMfAutoLogOffSettings(settings: SecuritySettingsModel['autoLogOffSettings'] = {}): MfAutoLogOffSettings {
    const seconds = settings.timeoutInSeconds;
    return {
      autoLogOffEnabled: settings.isEnabled,
      timeoutInMinutes: seconds === undefined ? undefined : seconds / 60,
      timeoutInSeconds: seconds,
    };
  }

  toMfSecuritySettings(model: SecuritySettingsModel): MfSecuritySettings {
    return {
      ...this.toMfAutoLogOffSettings(model.autoLogOffSettings),
      twoFactorEnabled: model.twoFactorSettings?.isEnabled,
    };
  }

  toSecuritySettingsModel(settings: MfSecuritySettings): SecuritySettingsModel {
    // The minutes decide on the way back and timeoutInSeconds is not read: 1.5 minutes give 1.5 *
    // 60 = 90 seconds. A caller changing the timeout must therefore set the minutes.
    const minutes = settings.timeoutInMinutes;
    return {
      twoFactorSettings: { isEnabled: settings.twoFactorEnabled },
      autoLogOffSettings: {
        isEnabled: settings.autoLogOffEnabled,
        timeoutInSeconds: minutes === undefined ? undefined : minutes * 60,
      },
    };
  }
}

/** No security settings at all: the automatic log-off is never armed. */
@Injectable({ providedIn: 'root' })
export class DefaultSecuritySettingsService extends SecuritySettingsMapper implements SecuritySettingsService {
  async getSecuritySettingsForSettingsPageAsync(): Promise<MfSecuritySettings> {
    return {};
  }

  /**
   * With autoLogOffEnabled undefined, AutoLogOffService takes the log-off as switched off.
   */
  async getLogOffSettingsForCurrentUserAsync(): Promise<MfAutoLogOffSettings> {
    return {};
  }

  async saveSecuritySettingsAsync(): Promise<void> {
    return undefined;
  }

  /**
   * Emits once and completes, so a subscriber waiting for a first value is not left hanging.
   */
  getSecuritySettingsHistoryEntries(): Observable<unknown> {
    return of(undefined);
  }
}
