/*
 * Holds the state behind the help dialog: support settings, version text, company address and the
 * detailed-logging flag. Initialisation loads the settings and texts and tells the host which
 * contact form link is valid; until then the fields have empty defaults. Availability flags and
 * navigation methods derive their links from the settings at each access, so they agree with each
 * other. The logging flag is separate from that loading and lives as long as this root service,
 * across openings of the dialog.
 */
import { DOCUMENT, Injectable, inject, type Type } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { CORTI_SOLO_RECORDING_ENGINE } from '@tavix/dictation';
import { CurrentOrganizationService, optionalControlDefinition, type ControlDefinition } from '@tavix/lib-core';
import type { DesktopSupportSettingsV1 } from '@tavix/shared/api/index.js';

import { DesktopHelpAndSupportV1ControllerClient } from '../api/generated/desktop-help-and-support-v1-controller-client';
import { TavixDesktopDialogService } from '../dialogs/tavix-desktop-dialog.service';
import { BackendSecurityService } from '../host-bridge/backend-security.service';
import { BackendLoggerService } from '../logging/backend-logger.service';
import { InfoService } from './info.service';
import { httpsAddressOrNone, mailtoLink, telLink } from './support-links';

type SupportSettings = Pick<
  DesktopSupportSettingsV1,
  'isPhoneNumberEnabled' | 'phoneNumber' | 'isEMailEnabled' | 'eMail' | 'isContactFormLinkEnabled' | 'contactFormLink'
>;

/** The troubleshooting card's form: only the detailed-logging switch. */
export interface TroubleshootingFormModel {
  enableDetailedLogging: boolean;
}

/**
 * Serves both as the state before loading and as the base for an answer that is null or lacks
 * fields.
 */
const noSupport: SupportSettings = {
  isPhoneNumberEnabled: false,
  phoneNumber: '',
  isEMailEnabled: false,
  eMail: '',
  isContactFormLinkEnabled: false,
  contactFormLink: '',
};

/** The help and support dialog: version, the organisation's support channels, detailed logging. */
@Injectable({ providedIn: 'root' })
export class HelpAndSupportService {
  private readonly client = inject(DesktopHelpAndSupportV1ControllerClient);
  private readonly organization = inject(CurrentOrganizationService);
  private readonly info = inject(InfoService);
  private readonly translate = inject(TranslateService);
  private readonly security = inject(BackendSecurityService);
  private readonly dialogs = inject(TavixDesktopDialogService);
  private readonly logger = inject(BackendLoggerService);
  /**
   * Optional, so it is null where the token has no provider; the logging switch then leaves out
   * the engine.
   */
  private readonly corti = inject(CORTI_SOLO_RECORDING_ENGINE, { optional: true });
  private readonly document = inject(DOCUMENT);
  private settings: SupportSettings = noSupport;
  private detailedLogging = false;

  versionInformation = '';
  companyWebSite = '';

  get isDetailedLoggingEnabled(): boolean {
    return this.detailedLogging;
  }

  /**
   * Setting the current value again does nothing, so repeated form events cause no further host
   * calls. A real change updates the flag first, then the log level and the engine's debug log.
   */
  set isDetailedLoggingEnabled(isEnabled: boolean) {
    if (isEnabled === this.detailedLogging) return;
    console.info(isEnabled ? 'detailed logging was enabled' : 'detailed logging was disabled');
    this.detailedLogging = isEnabled;
    // A setter cannot be awaited, so a failure is caught here and written as a warning; the flag
    // keeps its new value. Passing undefined takes the place of a level when the switch is off.
    this.logger
      .overrideLogLevelAsync(isEnabled ? 'debug' : undefined)
      .catch((error: unknown) => console.warn('cannot change the log level', error));
    // An engine not loaded yet has no connection whose logging could change.
    this.corti?.engine?.setIsDebugLogEnabled(isEnabled);
  }

  createTroubleShootingFormControls(): ControlDefinition[] {
    return [optionalControlDefinition('enableDetailedLogging')];
  }

  getTroubleshootingFormModel(): TroubleshootingFormModel {
    return { enableDetailedLogging: this.detailedLogging };
  }

  /**
   * A missing key leaves the flag alone, while a key holding null or undefined counts as off,
   * because only true itself switches the logging on.
   */
  onTroubleshootingFormValuesChange(values: Partial<Record<keyof TroubleshootingFormModel, unknown>>): void {
    if ('enableDetailedLogging' in values) this.isDetailedLoggingEnabled = values.enableDetailedLogging === true;
  }

  /**
   * The settings must be stored before the last step, which derives the contact form address from
   * them. A failing step rejects the promise and skips the steps after it.
   */
  async initializeAsync(): Promise<void> {
    const settings = await firstValueFrom(
      this.client.getDesktopSupportSettings(this.organization.organizationIdAsString),
    );
    // A null answer spreads to nothing and leaves the defaults. A field that is present overrides
    // its default even when it is null, which is why the display getters below fall back to an
    // empty string.
    this.settings = { ...noSupport, ...(settings ?? {}) };
    this.versionInformation = await this.info.getVersionInformationAsync();
    const site = this.translate.instant('COMPANY_WEBSITE_WITHOUT_PROTOCOL') as string;
    this.companyWebSite = site ? `https://${site}` : '';
    // The host is called in either case and gets an empty string when the form is disabled or its
    // address is not accepted.
    await this.security.setContactFormLinkAsValidUrlAsync(this.contactFormAddress ?? '');
  }

  async openHelpAndSupportDialogAsync(): Promise<unknown> {
    // The dialog is loaded at its first opening.
    const { HelpAndSupportComponent } = await import('./help-and-support.component');
    return this.dialogs.openNonModalDialogAsync(HelpAndSupportComponent as Type<unknown>, 'helpAndSupport', {
      title: 'HELP_AND_SUPPORT',
      width: '600px',
      height: '750px',
      isResizable: true,
      isContentScrollable: true,
      // The header with close button and title: the content fills the rest of the dialog.
      dialogTitleHeight: 72,
      autoFocus: false,
    });
  }

  /** The enabled address, when it is one the host may open. */
  private get contactFormAddress(): string | undefined {
    return this.settings.isContactFormLinkEnabled ? httpsAddressOrNone(this.settings.contactFormLink) : undefined;
  }

  /**
   * Undefined when the channel is off or the number is missing or empty; the button's visibility
   * and its click both depend on this value.
   */
  private get phoneLink(): string | undefined {
    return this.settings.isPhoneNumberEnabled && this.settings.phoneNumber
      ? telLink(this.settings.phoneNumber)
      : undefined;
  }

  private get eMailLink(): string | undefined {
    if (!this.settings.isEMailEnabled || !this.settings.eMail) return undefined;
    // The subject is translated at each access, so it follows the language in use at that time.
    return mailtoLink(this.settings.eMail, this.translate.instant('SUPPORT_DESKTOP_EMAIL_SUBJECT') as string);
  }

  get isContactFormLinkAvailable(): boolean {
    return this.contactFormAddress !== undefined;
  }

  get isSupportPhoneNumberAvailable(): boolean {
    return this.phoneLink !== undefined;
  }

  get isSupportEMailAvailable(): boolean {
    return this.eMailLink !== undefined;
  }

  get isAnySupportAvailable(): boolean {
    return this.isContactFormLinkAvailable || this.isSupportPhoneNumberAvailable || this.isSupportEMailAvailable;
  }

  /**
   * The text as the administrator's settings hold it, for the button's label; the link is built
   * separately from the same field.
   */
  get supportPhoneNumber(): string {
    return this.settings.phoneNumber ?? '';
  }

  get supportEmail(): string {
    return this.settings.eMail ?? '';
  }

  navigateToCompanyWebSite(): void {
    this.open(this.companyWebSite);
  }

  navigateToContactForm(): void {
    this.open(this.contactFormAddress);
  }

  navigateToSupportPhone(): void {
    this.open(this.phoneLink);
  }

  /**
   * Being async, it turns an exception while building or opening the link into a rejected promise,
   * which the support card passes to the error handler.
   */
  async navigateToSupportEMailAsync(): Promise<void> {
    this.open(this.eMailLink);
  }

  /**
   * Undefined, from an unavailable channel, and an empty string, from a company address not loaded
   * yet, both end in the warning and open nothing.
   */
  private open(address: string | undefined): void {
    if (!address) {
      console.warn('url is null - do not navigate');
      return;
    }
    // A document without a window has a null defaultView, in which case the call is skipped.
    this.document.defaultView?.open(address, '_blank');
  }
}
