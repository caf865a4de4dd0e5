/*
 * Renders a table of desktop screens and dialogs in a browser, once per language, and checks that
 * their layout has no faults. A table row gives the window size, extra providers and the steps
 * that show it; showAsync builds a test bed around a fake host and a fake server, runs those steps
 * and returns the root to check. The speechbar and the import results set up a bed of their own
 * instead and leave a tear-down behind. Errors handed to Angular's error handler gather in a
 * shared array, which afterEach empties along with the tear-down, the test bed and the page body.
 */
import { ErrorHandler, type EnvironmentProviders, type Provider, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ErrorStateMatcher } from '@angular/material/core';
import { MAT_FORM_FIELD_DEFAULT_OPTIONS } from '@angular/material/form-field';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { page, userEvent } from 'vitest/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  APP_ENVIRONMENT,
  AnonymousOptionsProvider,
  AuthService,
  AutoLogOffService,
  CURRENT_USER_MANAGER_SERVICE,
  CurrentOrganizationService,
  DialogData,
  DirtyOrTouchedErrorStateMatcher,
  METRICS_SERVICE,
  ORGANIZATION_LOGO_SERVICE,
  SignInService,
  SnackbarService,
  DialogService,
  MfIconRegistry,
  registerSvgIcons,
  UploadAccessToken,
} from '@tavix/lib-core';

import libCoreGerman from '../../../i18n/lib-core.de.resx';
import libCoreFrench from '../../../i18n/lib-core.fr.resx';
import libCoreItalian from '../../../i18n/lib-core.it.resx';
import libCoreEnglish from '../../../i18n/lib-core.resx';
import desktopGerman from '../../../i18n/tavix-desktop.de.resx';
import desktopFrench from '../../../i18n/tavix-desktop.fr.resx';
import desktopItalian from '../../../i18n/tavix-desktop.it.resx';
import desktopEnglish from '../../../i18n/tavix-desktop.resx';
import tavixGerman from '../../../i18n/tavix.de.resx';
import tavixFrench from '../../../i18n/tavix.fr.resx';
import tavixItalian from '../../../i18n/tavix.it.resx';
import tavixEnglish from '../../../i18n/tavix.resx';
import { settleAsync } from '../../lib-core/testing/dialog-test-bed';
import { layoutFaults, type LayoutCheckOptions } from '../../lib-core/testing/layout-check';
import { resxTexts } from '../../lib-core/testing/resx-texts';
import { silenceConsole } from '../../lib-core/testing/silence-console';
import { BehaviorSubject, NEVER, of } from 'rxjs';
import { GraphicsLibraryBaseUrlProvider } from '../recording-ui/recording-user-interface.module';
import { registerDesktopSvgIcons } from '../settings-dialog/register-desktop-svg-icons';
import { SPEECHBAR_LOG_VIEWER } from '../speechbar/menu/speechbar-menu-seams';
import { createSpeechbarAsync } from '../speechbar/testing/speechbar-test-bed';
import { configureBaseGridTestBed } from '../../grids/testing/base-grid-test-bed';
import { ImportResultEntryStatus, ImportValidationError } from '../../resources/imports/import-result';
import {
  AutoTextImportResultDialogComponent,
  ReplacementRuleImportResultDialogComponent,
  VocabularyImportResultDialogComponent,
} from '../../resources/imports/import-result-dialog.component';
import { MatDialogRef } from '@angular/material/dialog';
import { TAVIX_CURRENT_USER } from '../current-user/current-user-tokens';
import { PasswordForgottenPageComponent } from '../login-and-users/password-forgotten-page.component';
import { userInformationDialogOptions } from '../speechbar/menu/recording-hamburger-menu.service';
import { SpeechbarUserInformationComponent } from '../speechbar/menu/speechbar-user-information.component';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { LoginBackgroundImageService } from '@tavix/admin';
import { LoginPageComponent } from '../login-and-users/login-page.component';
import {
  MF_HAS_PASSWORD_RESET_FEATURE,
  MF_MICROSOFT_LOGIN_CLICK_HANDLER,
  MF_USER_LOGIN_SETTINGS_CLIENT,
} from '../login-and-users/login-tokens';
import { TwoFactorSetupService } from '../login-and-users/two-factor-setup.service';
import { TwoFactorSetupPageComponent } from '../login-and-users/two-factor-setup-page.component';
import { MF_TWO_FACTOR_SUCCESS_HANDLER } from '../session/two-factor-setup-hooks';
import {
  AutoTextDialogService,
  AutoTextImportService,
  ReplacementRuleDialogService,
  ReplacementRuleImportService,
  VocabularyDialogService,
  VocabularyImportService,
  WhatCanISayService,
} from '@tavix/resources';
import { FormattingService } from '../settings-dialog/formatting/formatting.service';
import { LoginSettingsService } from '../server-address/login-settings.service';
import { TavixDesktopOptionsService } from '../server-address/tavix-desktop-options.service';
import { DesktopAppUpdateCheckService } from '../update-check/desktop-app-update-check.service';
import {
  DICTATION_AUTO_TEXT_DIALOG,
  DICTATION_HELP_AND_SUPPORT,
  DICTATION_HOTKEYS_SETTINGS_MODEL,
  DICTATION_MESSAGE_BOX,
  DICTATION_PAGE_BRIDGE,
  DICTATION_USER_SETTINGS,
  MEDIA_DEVICES,
  MicrophoneCoreService,
  PAGE_PLATFORM,
  RecordingService,
  RecordingStateService,
  SpeechRecognitionModel,
} from '@tavix/dictation';
import { hotkeyActions } from '@tavix/shared';
import { HotkeysUserDesktopSettingsService } from '../settings/hotkeys-user-desktop-settings.service';
import { NavigationWindowVisibleStateService } from '../host-bridge/navigation-window-visible-state.service';
import { CopyToClipboardService } from '../host-bridge/copy-to-clipboard.service';
import { BackendUserSettingsService } from '../host-bridge/backend-user-settings.service';
import { TavixDesktopDialogService } from '../dialogs/tavix-desktop-dialog.service';
import { provideDesktopDictationResources } from './provide-desktop-dictation-resources';
import { LogDialogComponent } from '../logging/log-dialog.component';
import { NavigationService } from '../session/navigation.service';
import { MetricsService } from '../settings/metrics.service';
import { SettingsDialogService } from '../settings-dialog/settings-dialog.service';
import { SPEECH_KIT_INITIALIZER } from '../speech-profile/speech-profile-settings.component';
import { SpeechProfileStartupContainerComponent } from '../speech-profile/speech-profile-startup-container.component';
import { DESKTOP_DIALOG_KIT } from '../dialogs/desktop-dialog-kit';
import { HelpAndSupportService } from '../help/help-and-support.service';
import { DialogPositionSettingsService } from '../settings/dialog-position-settings.service';
import { FakeSettingsServer } from '../settings-dialog/testing/fake-settings-server';
import { createFakeHost, type FakeHost } from '../testing/fake-host';
import { provideFakeHost } from '../testing/provide-fake-host';

/**
 * The codes are the keys of the text table, the language names given to ngx-translate and the
 * endings of the screenshot file names.
 */
type Language = 'en' | 'de' | 'fr' | 'it';

/**
 * Parsed once when the module loads and then reused by the cases. The order of the documents
 * matters: library first, then desktop, then the product's own texts.
 */
const texts: Record<Language, Record<string, string>> = {
  en: merged(libCoreEnglish, desktopEnglish, tavixEnglish),
  de: merged(libCoreGerman, desktopGerman, tavixGerman),
  fr: merged(libCoreFrench, desktopFrench, tavixFrench),
  it: merged(libCoreItalian, desktopItalian, tavixItalian),
};

/**
 * Object.fromEntries keeps the last value of a repeated key, so a later document overrides an
 * earlier one. A key found in both the lib-core and the tavix document ends up with the text from
 * tavix.
 */
function merged(...documents: string[]): Record<string, string> {
  return Object.fromEntries(documents.flatMap((document) => [...resxTexts(document)]));
}

/** What a screen's set-up gets: the fake host and the page's fake server. */
interface ScreenBed {
  /**
   * Its `window` also serves as the dictation page bridge of the shared test bed.
   */
  host: FakeHost;
  /**
   * A screen registers its answers here before it opens what reads them.
   */
  server: FakeSettingsServer;
}

/**
 * One row of the table. A row is shown either by showAsync in the shared bed or, when
 * showInOwnBedAsync is present, by that method alone. The type still requires showAsync, so rows
 * with a bed of their own give an empty one.
 */
interface Screen {
  /**
   * Goes into the test's title and, with other characters turned into hyphens, into the
   * screenshot's file name. Two rows with the same name would overwrite each other's pictures.
   */
  name: string;
  /** The window's inner size, as the host opens it. */
  width: number;
  height: number;
  /**
   * Called again for each case with that case's bed, so stubs made inside it are not shared
   * between languages. Leave it out when the shared providers are enough.
   */
  providers?: (bed: ScreenBed) => (Provider | EnvironmentProviders)[];
  /** Shows the screen; what it returns is the root the check looks at (the document when nothing). */
  showAsync: (bed: ScreenBed) => Promise<Element | void>;
  /**
   * Extra options for layoutFaults. The screen's name and the language are left out of the type
   * because the test fills them in itself.
   */
  check?: Omit<LayoutCheckOptions, 'screen' | 'language'>;
  /** Shows the screen through a test bed of its own, in the language given; the table's bed is not set up. */
  showInOwnBedAsync?: (language: Language) => Promise<void>;
  /** How many failures the screen hands to the page's error handler (a read that fails on purpose). */
  expectedErrors?: number;
  /** The fewest texts it shows; 4 unless given (a list that could not be read shows only two). */
  minimumTexts?: number;
}

const helpAndSupport: Screen = {
  name: 'help and support',
  width: 1920,
  height: 1080,
  // Its troubleshooting card's log upload asks whether the author is signed in.
  providers: () => [
    { provide: SignInService, useValue: { isAuthenticatedAndNotInTheProcessOfSigningOut: () => true } },
  ],
  showAsync: async ({ server }) => {
    // Phone, e-mail and contact form are switched on together, so the three ways of contact are
    // laid out in one dialog. The answer is registered before the dialog opens.
    server.on('GET /desktop-api/v1/help-and-support/settings', {
      body: {
        isPhoneNumberEnabled: true,
        phoneNumber: '+41 44 000 00 00',
        isEMailEnabled: true,
        eMail: 'support@example.org',
        isContactFormLinkEnabled: true,
        contactFormLink: 'https://example.org/contact',
      },
    });
    await TestBed.inject(HelpAndSupportService).openHelpAndSupportDialogAsync();
  },
};

/**
 * Two audio inputs with device ids of 64 characters; dictationProviders returns them from its
 * enumerateDevices stub.
 */
const microphones = [
  { deviceId: 'h'.repeat(64), kind: 'audioinput', label: 'Headset (Jabra Evolve)', groupId: '' },
  { deviceId: 's'.repeat(64), kind: 'audioinput', label: 'SpeechMike III', groupId: '' },
];

/** The pages of the settings and speech-profile dialogs read their documents from the server. */
function answerSettings(server: FakeSettingsServer): void {
  // The 7 is the organization id that showAsync provides through CurrentOrganizationService.
  // Change both together, or the requests no longer meet these answers.
  const settings = '/desktop-api/v1/7/desktop-settings';
  const general = {
    alwaysShowAppInForeground: true,
    showVoiceCommandRecognizedSnackbar: true,
    anchorSpeechFocusWhenRecordingIsStarted: false,
    unsupportedTextControlBehavior: 1,
    clearTextAfterTransfer: false,
    copyToClipboardAfterTransfer: false,
    transferTextAfterRecordingStopped: false,
    showAnchorButton: true,
    fontSize: '11pt',
    font: 'Roboto',
    cultureCode: 'en',
  };
  const none = { keyCode: '', controlKey: false, shiftKey: false, optionOrAltKey: false, commandOrWindowsKey: false };
  // Gives each hotkey action the plain key F9, so that a newly added action has a value here
  // without a change to this test.
  const hotkeys = Object.fromEntries(hotkeyActions.map((action) => [action, { ...none, keyCode: 'F9' }]));
  // The listed names get the suffix Button and the value 0: 'eol' becomes eolButton, 'f1' becomes
  // f1Button.
  const buttons = {
    microphoneType: 0,
    recordButton: 0,
    ...Object.fromEntries(
      ['eol', 'info', 'insOrOvr', 'playOrPause', 'rewind', 'fastForward', 'f1', 'f2', 'f3', 'f4', 'rear'].map(
        (button) => [`${button}Button`, 0],
      ),
    ),
  };
  // Registers three answers for a page: its stored document, its default and an empty reply to
  // saving. For 'general' these are GET .../general, GET .../general/default and POST .../general.
  // The default has the same body as the stored document.
  for (const [path, body] of [
    ['general', general],
    ['hotkeys', hotkeys],
    ['microphone-button', buttons],
  ] as const) {
    server.on(`GET ${settings}/${path}`, { body });
    server.on(`GET ${settings}/${path}/default`, { body });
    server.on(`POST ${settings}/${path}`, {});
  }
  // The button document can also be asked for by a type number; the types 0 to 3 get the same
  // body.
  for (const type of [0, 1, 2, 3]) server.on(`GET ${settings}/microphone-button/${type}`, { body: buttons });
  server.on(`GET ${settings}/speech-recognition`, {
    body: {
      speechRecognitionModel: SpeechRecognitionModel.CortiSolo,
      cortiSoloDefaultSpeechRecognitionLanguage: 'de-CH',
      cortiSoloDefaultPunctuationType: 1,
      cortiSoloDefaultShowInterimResults: false,
      dragonDefaultSpeechRecognitionLanguage: 'de',
      dragonDefaultSpeechRecognitionTopic: 'general',
    },
  });
  // These lists contain the defaults answered above (de-CH for Corti Solo, de and general for
  // Dragon). If a default were missing here, its selection would have no matching option.
  server.on('GET /desktop-api/v1/7/desktop-author/options', {
    body: {
      cortiSoloLanguages: [
        { key: 'de-CH', description: 'German' },
        { key: 'en-GB', description: 'English' },
      ],
      dragonLanguages: [{ key: 'de', description: 'Deutsch' }],
      dragonTopics: [{ key: 'general', description: 'General' }],
    },
  });
}

/**
 * The services that the settings and speech-profile screens need besides the shared ones. It is a
 * function so that a case gets new stubs. The sign-in streams are NEVER, so no sign-in or sign-out
 * event arrives while a screen is shown, and the message box, navigation and speech kit stubs
 * resolve at once, so that awaiting them cannot hang a test.
 */
const dictationProviders = (): Provider[] => [
  {
    provide: MEDIA_DEVICES,
    useValue: { enumerateDevices: () => Promise.resolve(microphones), addEventListener: () => undefined },
  },
  { provide: DICTATION_USER_SETTINGS, useExisting: BackendUserSettingsService },
  { provide: DICTATION_MESSAGE_BOX, useValue: { showInfoMessageAsync: () => Promise.resolve() } },
  {
    provide: AnonymousOptionsProvider,
    useValue: { options: { supportedCultures: ['en', 'de-CH', 'fr-CH', 'it-CH'], defaultCulture: 'en' } },
  },
  { provide: DICTATION_HOTKEYS_SETTINGS_MODEL, useExisting: HotkeysUserDesktopSettingsService },
  { provide: SignInService, useValue: { signedIn$: NEVER, signedOut$: NEVER } },
  {
    provide: NavigationService,
    useValue: { navigateToRecordingAsync: async () => undefined, logoutAndNavigateToLoginAsync: async () => undefined },
  },
  { provide: SPEECH_KIT_INITIALIZER, useValue: { initializeSpeechKitAsync: async () => undefined } },
];

/**
 * Puts the dictation services into a started state: first the microphone core, on top of the faked
 * MEDIA_DEVICES, then the recording state with the same model and language that answerSettings
 * gives. The screens call it after answerSettings and before they open or create anything.
 */
async function startDictationAsync(): Promise<void> {
  await TestBed.inject(MicrophoneCoreService).initializeAsync();
  TestBed.inject(RecordingStateService).initialize(SpeechRecognitionModel.CortiSolo, 'de-CH');
}

/**
 * Clicks the match at a zero-based index, then waits for the page to come to rest. The search
 * covers the whole document, so it also finds elements in dialogs that lie outside a component's
 * own element.
 */
async function clickAsync(selector: string, index = 0): Promise<void> {
  const target = document.querySelectorAll<HTMLElement>(selector)[index];
  // Fails here with the selector's name, instead of later with a layout check of the wrong page.
  if (!target) throw new Error(`nothing to click at ${selector}`);
  // A click dispatched by script reaches its target even where another element is drawn over it,
  // so a passing click does not prove that a user could have clicked there.
  target.click();
  await settleAsync();
  // Tabs slide their pages in.
  await new Promise((resolve) => setTimeout(resolve, 700));
}

const hotkeysOnLinux: Screen = {
  name: 'settings, hotkeys on Linux with a console switch from Windows',
  width: 1920,
  height: 1080,
  // Takes the place of the shared 'Win32' platform, because a screen's providers come last in the
  // test bed.
  providers: () => [...dictationProviders(), { provide: PAGE_PLATFORM, useValue: 'Linux x86_64' }],
  showAsync: async ({ server }) => {
    answerSettings(server);
    const none = { controlKey: false, shiftKey: false, optionOrAltKey: false, commandOrWindowsKey: false };
    const hotkeys = Object.fromEntries(hotkeyActions.map((action) => [action, { ...none, keyCode: 'F9' }]));
    // The first action gets Ctrl+Alt+F2, a combination that switches to a text console on Linux;
    // the other actions keep plain F9.
    hotkeys[hotkeyActions[0]] = { ...none, keyCode: 'F2', controlKey: true, optionOrAltKey: true };
    // answerSettings has already answered this path, so the screen relies on the later
    // registration taking over. Keep this line after that call.
    server.on('GET /desktop-api/v1/7/desktop-settings/hotkeys', { body: hotkeys });
    await startDictationAsync();
    await TestBed.inject(SettingsDialogService).openSettingsDialogAsync();
    await settleAsync();
    // Index 1 is the hotkeys page, the same index that settingsTab(1, 'hotkeys') uses.
    await clickAsync('.mdc-tab', 1);
  },
};

/**
 * Makes the row for one page of the settings dialog. The index decides which page is shown, while
 * the name is a mere label, so the two have to be kept in step when tabs are moved.
 */
const settingsTab = (index: number, name: string): Screen => ({
  name: `settings, ${name}`,
  width: 1920,
  height: 1080,
  providers: dictationProviders,
  showAsync: async ({ server }) => {
    answerSettings(server);
    await startDictationAsync();
    await TestBed.inject(SettingsDialogService).openSettingsDialogAsync();
    // Gives the dialog time to draw its tabs, since clickAsync does not wait for its target and
    // throws when it is absent.
    await settleAsync();
    // The first tab is already showing when the dialog opens, so index 0 needs no click; index 2
    // clicks the third tab.
    if (index > 0) await clickAsync('.mdc-tab', index);
  },
});

const speechProfileDialog: Screen = {
  name: 'speech profile dialog',
  width: 1920,
  height: 1080,
  providers: dictationProviders,
  // Returns no root, so the check covers the whole body and with it the opened dialog.
  showAsync: async ({ server }) => {
    answerSettings(server);
    await startDictationAsync();
    await TestBed.inject(SettingsDialogService).openSpeechProfileDialogAsync();
  },
};

const speechProfileStartup: Screen = {
  name: 'speech profile at start-up',
  width: 600,
  height: 700,
  providers: dictationProviders,
  showAsync: async ({ server }) => {
    answerSettings(server);
    await startDictationAsync();
    const fixture = TestBed.createComponent(SpeechProfileStartupContainerComponent);
    // Renders the component now and keeps it up to date as the server's answers arrive, without
    // detectChanges calls in the test.
    fixture.autoDetectChanges();
    // Returning the component's element limits both the layout check and the count of texts to
    // this container.
    return fixture.nativeElement as HTMLElement;
  },
};

const logViewer: Screen = {
  name: 'log viewer',
  width: 1920,
  height: 1080,
  providers: () => [{ provide: CopyToClipboardService, useValue: { copyToClipboardAsync: async () => undefined } }],
  showAsync: async () => {
    // Two hundred rows, from 'info: 0 the host started a service' to number 199, are more than a
    // dialog 800 pixels high can show at once, so the list is laid out in its scrolling state.
    const logFile = Array.from({ length: 200 }, (_, index) => `info: ${index} the host started a service`);
    // As the logger service opens it when the host asks to show the log.
    await TestBed.inject(TavixDesktopDialogService).openNonModalDialogAsync(LogDialogComponent, 'logEntries', {
      title: 'LOG_DIALOG_TITLE',
      data: { logFile },
      isResizable: true,
      width: '800px',
      height: '800px',
    });
  },
  // The rows are one long line each: they scroll sideways on purpose.
  check: { ignore: ['.lines'] },
};

/** The sign-in window's services; the server asks for a second factor when `secondFactor` is set. */
const loginProviders =
  (secondFactor = false) =>
  (): Provider[] => [
    { provide: TavixDesktopOptionsService, useValue: { updateEnvironment: () => undefined } },
    { provide: DesktopAppUpdateCheckService, useValue: { viewState$: new BehaviorSubject('hidden') } },
    { provide: LoginBackgroundImageService, useValue: { getBackgroundImageFileUrl: () => '' } },
    { provide: ORGANIZATION_LOGO_SERVICE, useValue: { getOrganizationLogoAsync: async () => 'assets/Logo_Tavix.svg' } },
    {
      provide: SignInService,
      useValue: {
        getShouldForceMicrosoftLoginAccountPicker: () => false,
        // Stands in for the sign-in. With secondFactor set it hands the credentials to the
        // callback, which moves the page on to the second step; otherwise it resolves and the page
        // stays as it is. The credentials are not compared with anything.
        signInOrRequireTwoFactorAuthAsync: async (credentials: unknown, onSecond: (c: unknown) => void) => {
          if (secondFactor) onSecond(credentials);
        },
      },
    },
    { provide: TwoFactorSetupService, useValue: { clearNeedsToSetupTwoFactorAuthenticationCache: () => undefined } },
    { provide: MF_MICROSOFT_LOGIN_CLICK_HANDLER, useValue: async () => undefined },
    { provide: MF_HAS_PASSWORD_RESET_FEATURE, useValue: true },
    { provide: MF_USER_LOGIN_SETTINGS_CLIENT, useValue: { getIsMicrosoftLoginEnabledAsync: async () => true } },
    { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap({}) } } },
  ];

/**
 * Shows the login page and waits until a user could start typing. The login settings are
 * initialised before the page is created. The second-factor and region screens continue from here,
 * so a change to the waits affects them too.
 */
async function showLoginAsync(): Promise<HTMLElement> {
  await TestBed.inject(LoginSettingsService).initializeAsync();
  const fixture = TestBed.createComponent(LoginPageComponent);
  fixture.autoDetectChanges();
  await settleAsync();
  // The user name field takes the focus a moment after the page shows; a user types after that.
  await new Promise((resolve) => setTimeout(resolve, 300));
  return fixture.nativeElement as HTMLElement;
}

/**
 * Replaces the content of the first matching field through the browser's own input handling. It
 * does not wait for the field: the selector has to match already, so callers show the page or
 * dialog first.
 */
async function typeAsync(selector: string, text: string): Promise<void> {
  await userEvent.fill(document.querySelector<HTMLInputElement>(selector)!, text);
}

/**
 * Makes a login row for a given window height. The table uses 700 and 500 pixels, so the page is
 * also checked where it has less room. loginProviders() returns a function, which is stored here
 * and called once per case.
 */
const login = (height: number): Screen => ({
  name: `login at ${height} px`,
  width: 500,
  height,
  providers: loginProviders(),
  // Drops the element that showLoginAsync returns, so the check covers the document body instead
  // of the page's component alone.
  showAsync: async () => void (await showLoginAsync()),
});

const secondFactor: Screen = {
  name: 'second factor',
  width: 500,
  height: 700,
  providers: loginProviders(true),
  showAsync: async () => {
    // The name and password below only have to satisfy the form. The second step appears because
    // loginProviders(true) makes the sign-in stub call back, whatever is typed.
    await showLoginAsync();
    await typeAsync('[controlName="username"] input', 'twofactor@tavix.test');
    await typeAsync('mf-password input', 'TwoFactor#2026');
    await clickAsync('[data-testid="login-button"]');
  },
};

const regionDialog: Screen = {
  name: 'region dialog',
  width: 500,
  height: 700,
  providers: loginProviders(),
  // Types a user name on the login page and opens the dialog with its button. The wait at the end
  // of clickAsync also gives the dialog time to open.
  showAsync: async () => {
    await showLoginAsync();
    await typeAsync('[controlName="username"] input', 'author@tavix.test');
    await clickAsync('[data-testid="region-button"]');
  },
};

const regionDialogRefusing: Screen = {
  ...regionDialog,
  name: 'region dialog refusing an address',
  // Continues from the open dialog of regionDialog. Only the steps, the name and the check differ;
  // the window size and the providers come from the spread.
  showAsync: async (bed) => {
    // On a German system with nothing stored the dialog offers Germany's address as a custom one.
    await regionDialog.showAsync(bed);
    // Typed over the address the dialog offers. The form is meant to refuse it, and expectErrors
    // in the check allows for the message that follows.
    await typeAsync('[controlName="customEnvironment"] input', 'http://tavix.example');
    // Leaving the field triggers what the form does on blur, such as marking the control as
    // touched, which can decide whether a message is shown.
    document.querySelector<HTMLInputElement>('[controlName="customEnvironment"] input')!.blur();
    // The message slides in under the field.
    await new Promise((resolve) => setTimeout(resolve, 400));
  },
  check: { expectErrors: true },
};

const passwordForgotten: Screen = {
  name: 'password forgotten',
  width: 500,
  height: 700,
  // The first call of loginProviders chooses the variant and the second yields the list.
  // AuthService is an empty object, so the page can be shown as long as it calls none of its
  // methods.
  providers: () => [...loginProviders()(), { provide: AuthService, useValue: {} }],
  showAsync: async () => {
    await TestBed.inject(LoginSettingsService).initializeAsync();
    // As the navigation to the route shows the start-up frame.
    await TestBed.inject(NavigationWindowVisibleStateService).withSetIsStartupContainerShowingAsync({
      value: true,
      fallbackValue: false,
      setBeforeOrAfterCallback: 'beforeCallback',
      // In the app the navigation would run here. It is empty because the layout depends on the
      // visible state that is set around it.
      callbackAsync: async () => undefined,
    });
    const fixture = TestBed.createComponent(PasswordForgottenPageComponent);
    fixture.autoDetectChanges();
  },
};

const userInformation: Screen = {
  name: 'user information',
  width: 1920,
  height: 1080,
  // The stub offers fixed values as observables. The full name is 31 characters long, so the
  // dialog is laid out with a wide line.
  providers: () => [
    {
      provide: TAVIX_CURRENT_USER,
      useValue: {
        initials$: of('AM'),
        userName$: new BehaviorSubject('anna.muster@spital.example'),
        fullName$: new BehaviorSubject('Dr. med. Anna Muster-Bernasconi'),
      },
    },
  ],
  // As the speechbar's menu opens it.
  showAsync: async () =>
    void (await TestBed.inject(TavixDesktopDialogService).openNonModalDialogAsync(
      SpeechbarUserInformationComponent,
      'userInformation',
      userInformationDialogOptions,
    )),
};

/** Ends what a screen's own test bed started, before the next screen. */
let tearDownAsync: (() => Promise<void>) | undefined;

const speechbar: Screen = {
  name: 'speechbar with box and menu',
  width: 1920,
  height: 1080,
  showAsync: async () => undefined,
  showInOwnBedAsync: async (language) => {
    // Creates the test bed and the bar in one go, so the icons, the texts and the speech model can
    // be set only afterwards, on the services of the bed it made.
    const bed = await createSpeechbarAsync({
      providers: [
        { provide: DICTATION_AUTO_TEXT_DIALOG, useValue: { showAutoTextGridDialogAsync: async () => undefined } },
        { provide: DICTATION_HELP_AND_SUPPORT, useValue: { openHelpAndSupportDialogAsync: async () => undefined } },
        { provide: SPEECHBAR_LOG_VIEWER, useValue: { showLogFileAsync: async () => undefined } },
        // Without its library the sound-level animation stays still.
        {
          provide: GraphicsLibraryBaseUrlProvider,
          useValue: { getBaseUrl: () => `${location.origin}/no-such-folder` },
        },
      ],
    });
    // The bar leaves the page asynchronously: it goes before the test bed does.
    tearDownAsync = async () => {
      bed.fixture.destroy();
      await new Promise((resolve) => setTimeout(resolve, 150));
    };
    // registerDesktopSvgIcons returns a function, hence the second pair of brackets; awaiting it
    // lets the registration finish before the bar is checked.
    await registerDesktopSvgIcons(TestBed.inject(MfIconRegistry))();
    const translate = TestBed.inject(TranslateService);
    // Setting the texts before `use` means that the language is already known when it is chosen,
    // so no loader has to fetch it.
    translate.setTranslation(language, texts[language]);
    translate.use(language);
    // The bar shows itself half a second after it was created.
    await new Promise((resolve) => setTimeout(resolve, 600));
    // Sets the model directly on its subject, because this screen does not go through
    // startDictationAsync.
    TestBed.inject(RecordingStateService).speechRecognitionModel$.next(SpeechRecognitionModel.CortiSolo);
    await clickAsync('td-speechbar-hamburger-menu .userprofile-button');
  },
  // The tab that brings the dictation box back sits under the bar, which is drawn over it.
  check: { ignore: ['td-speechbar-expand-button'] },
};

/**
 * Makes the row for one import result dialog; the three components are shown with the same data.
 * The component is created directly instead of being opened by a dialog service, so the data and
 * the dialog reference it injects have to be provided by hand.
 */
const importResults = (name: string, component: Type<unknown>): Screen => ({
  name: `${name} import results`,
  width: 1200,
  height: 900,
  showAsync: async () => undefined,
  showInOwnBedAsync: async (language) => {
    configureBaseGridTestBed();
    // Adds to what configureBaseGridTestBed has set up: TestBed merges configurations until
    // something is injected or created. The data is consistent in itself, with one imported entry
    // and two ignored ones matching the counts 1 and 2, and the ignored entries carry different
    // reasons.
    TestBed.configureTestingModule({
      providers: [
        {
          provide: DialogData,
          useValue: {
            success: true,
            importedCount: 1,
            ignoredCount: 2,
            importEntries: [
              { identifier: 'Mitralklappeninsuffizienz', status: ImportResultEntryStatus.Imported },
              {
                identifier: 'Hypercholesterinämie',
                status: ImportResultEntryStatus.Ignored,
                validationError: ImportValidationError.IsDuplicate,
              },
              {
                identifier: 'wrong language',
                status: ImportResultEntryStatus.Ignored,
                validationError: ImportValidationError.InvalidLocale,
              },
            ],
          },
        },
        { provide: MatDialogRef, useValue: { close: () => undefined, afterClosed: () => of(undefined) } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation(language, texts[language]);
    translate.use(language);
    const fixture = TestBed.createComponent(component);
    // Places the component directly under the body, which is the root that showAsync returns for a
    // screen with its own bed.
    document.body.append(fixture.nativeElement as HTMLElement);
    fixture.autoDetectChanges();
    // Leaves destroying the component to afterEach, so that it is still there for the layout check
    // and the screenshot.
    tearDownAsync = async () => fixture.destroy();
    // The grid draws its rows a moment after it was created.
    await new Promise((resolve) => setTimeout(resolve, 300));
  },
  // The grid lays out its own cells.
  check: { ignore: ['.ag-root-wrapper'] },
});

const twoFactorSetup: Screen = {
  name: 'second factor set-up',
  width: 500,
  height: 700,
  providers: () => [
    { provide: SignInService, useValue: { signOutAsync: async () => undefined } },
    { provide: TwoFactorSetupService, useValue: { clearNeedsToSetupTwoFactorAuthenticationCache: () => undefined } },
    { provide: MF_TWO_FACTOR_SUCCESS_HANDLER, useValue: async () => undefined },
    { provide: CopyToClipboardService, useValue: { copyToClipboardAsync: async () => undefined } },
  ],
  showAsync: async ({ server }) => {
    // The key and the secret inside the otpauth address are the same text, because both describe
    // one authenticator entry. Keep them equal when changing the sample.
    server.on('GET /desktop-api/v1/two-factor/get-setup-model', {
      body: {
        authenticatorKey: 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP',
        qrCode:
          'otpauth://totp/Tavix:anna.muster%40spital.example?secret=JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP&issuer=Tavix',
      },
    });
    // Created only after the answer is registered, so that the set-up model is there when the page
    // asks for it.
    const fixture = TestBed.createComponent(TwoFactorSetupPageComponent);
    fixture.autoDetectChanges();
    // The QR code is drawn into an image a moment later.
    await new Promise((resolve) => setTimeout(resolve, 100));
  },
};

/** The dictionaries as the app module binds them, against the fake server. */
const resourceProviders = (): Provider[] => [
  ...provideDesktopDictationResources(),
  { provide: TAVIX_CURRENT_USER, useValue: { isAuthor: true } },
  { provide: RecordingService, useValue: { stopRecordingAudioAsync: async () => true } },
  { provide: UploadAccessToken, useValue: { readAsync: async () => 'token' } },
];

/** An author's dictionaries in German, with entries long enough to fill their columns. */
function answerResources(server: FakeSettingsServer): void {
  // Contains the same organization id 7 as the paths in answerSettings.
  const api = '/desktop-api/v1/7';
  // Spread into the text blocks, vocabulary entries and replacement rules below, so that they
  // agree in language and are neither owned by a group nor marked as duplicates.
  const common = { languageCode: 'de-CH', isGroupOwned: false, isLogicalDuplicate: false };
  const autoTexts = [
    {
      id: 1,
      name: 'Normalbefund Kniegelenk',
      command: 'Normalbefund Knie einfügen',
      description: 'Unauffälliger Befund des rechten Kniegelenks',
      autoText: 'Kniegelenk reizlos, keine Schwellung, kein Erguss. Bandapparat stabil.',
      ...common,
    },
    { id: 2, name: 'Schulter', command: 'Schulter einfügen', description: '', autoText: 'Schulter frei.', ...common },
  ];
  const vocabularies = [
    { id: 1, term: 'Mitralklappeninsuffizienz', description: 'Kardiologie', ...common },
    { id: 2, term: 'Hypercholesterinämie', description: '', ...common },
  ];
  const replacementRules = [
    { id: 1, term: 'Status nach', replaceWith: 'St. n.', description: 'Abkürzung im Befund', ...common },
    { id: 2, term: 'beidseits', replaceWith: 'bds.', description: '', ...common },
  ];
  // The default language is de-CH, the same code that the entries above carry. The answer has
  // fewer fields than the one in answerSettings, so a resource screen that reads more of the
  // document needs them added here.
  server.on(`GET ${api}/desktop-settings/speech-recognition`, {
    body: {
      speechRecognitionModel: SpeechRecognitionModel.CortiSolo,
      cortiSoloDefaultSpeechRecognitionLanguage: 'de-CH',
    },
  });
  server.on('GET /desktop-api/v1/corti/validation-options', {
    body: { keyterm: { min: 2, max: 50, maxWordCount: 5 }, replacementRule: { min: 2, max: 50, maxWordCount: 5 } },
  });
  server.on(`GET ${api}/auto-text/get-all-for-author`, { body: { autoTexts, maxAutoTextsExceeded: false } });
  // The edit screens open their dialogs with id 1, so the first entry of a list is also answered
  // on its own. Opening id 2 would need another answer.
  server.on(`GET ${api}/auto-text/get/1`, { body: autoTexts[0] });
  server.on(`GET ${api}/vocabulary/get-all-for-author`, { body: { vocabularies, maxVocabulariesExceeded: false } });
  server.on(`GET ${api}/vocabulary/get/1`, { body: vocabularies[0] });
  server.on(`GET ${api}/replacement-rules/get-all-for-author`, {
    body: { replacementRules, maxReplacementRulesExceeded: false },
  });
  server.on(`GET ${api}/replacement-rules/get/1`, { body: replacementRules[0] });
  // The body is a bare array, unlike the three lists above, which are wrapped in an object with a
  // flag for an exceeded maximum.
  server.on(`GET ${api}/voice-commands`, {
    body: [
      {
        id: 1,
        voiceCommandKey: 'newLine',
        languageCode: 'de-CH',
        spokenForm: 'neue Zeile',
        description: 'Beginnt eine neue Zeile',
      },
      {
        id: 2,
        voiceCommandKey: 'newParagraph',
        languageCode: 'de-CH',
        spokenForm: 'neuer Absatz',
        description: 'Beginnt einen neuen Absatz',
      },
    ],
  });
  // The formatting dialog has to draw its panels from an empty list: its row in the table waits
  // for an expansion panel.
  server.on(`GET ${api}/formatting`, { body: [] });
}

/** Waits until the page shows what matches the selector; grids and dialogs draw a moment after they open. */
const untilShownAsync = (selector: string) =>
  vi.waitFor(
    () => {
      // Throwing makes vi.waitFor try again every 20 ms. After 5 seconds the last error fails the
      // test and names the selector that was missing. Being present in the document is enough;
      // visibility is not tested here.
      if (!document.querySelector(selector)) throw new Error(`${selector} is not shown`);
    },
    { timeout: 5000, interval: 20 },
  );

/** A grid's rows are drawn once their action buttons are: they come after the text cells. */
const gridRows = '.ag-row .row-action-button';

/**
 * A screen of the dictionaries: the dialog a user opens first, and what they open over it (an
 * entry's dialog or an import) once its rows are drawn.
 */
const resourceScreen = (
  name: string,
  first: { openAsync: () => unknown; shown: string },
  over?: { openAsync: () => unknown; shown: string },
): Screen => ({
  name,
  width: 1920,
  height: 1080,
  providers: resourceProviders,
  // The answers come first, then the first dialog, then the one over it. The first openAsync is
  // awaited, so it must resolve while its dialog is still open; one that resolved only on closing
  // would block the test here.
  showAsync: async ({ server }) => {
    answerResources(server);
    await first.openAsync();
    await untilShownAsync(first.shown);
    if (!over) return;
    // A user clicks once the grid has settled: it is still taking the focus as its rows show.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // Entry and import dialogs resolve only once they close.
    void over.openAsync();
    // Takes the place of awaiting the second openAsync: the dialog counts as open once its
    // selector matches.
    await untilShownAsync(over.shown);
    await settleAsync();
  },
  // The grid lays out its own cells.
  check: { ignore: ['.ag-root-wrapper'] },
});

const textBlocks = {
  // The service is injected inside the function, not when the table is built, because the test bed
  // it belongs to exists only while a case runs. The same holds for the other openers below.
  openAsync: () => TestBed.inject(AutoTextDialogService).showAutoTextGridDialogAsync(),
  shown: gridRows,
};
const vocabulary = {
  openAsync: () => TestBed.inject(VocabularyDialogService).showVocabularyGridDialogAsync(),
  shown: gridRows,
};
const textReplacement = {
  openAsync: () => TestBed.inject(ReplacementRuleDialogService).showReplacementRuleGridDialogAsync(),
  shown: gridRows,
};
/**
 * The import services take a callback. The screens stop at the open dialog and import nothing, so
 * an empty one is enough.
 */
const afterImportAsync = async () => undefined;
/**
 * Pairs an opener with the selector that the three import dialogs have in common.
 */
const importDialog = (openAsync: () => unknown) => ({ openAsync, shown: '.import-dialog' });

const resourceScreens: Screen[] = [
  resourceScreen('text blocks', textBlocks),
  resourceScreen('text block add', textBlocks, {
    openAsync: () => TestBed.inject(AutoTextDialogService).showAddNewDialogAsync(),
    shown: 'tl-auto-text-dialog form',
  }),
  resourceScreen('text block edit', textBlocks, {
    openAsync: () => TestBed.inject(AutoTextDialogService).showEditDialogAsync(1),
    shown: 'tl-auto-text-dialog form',
  }),
  resourceScreen(
    'text block import',
    textBlocks,
    importDialog(() => TestBed.inject(AutoTextImportService).showAutoTextImportDialogAsync(afterImportAsync)),
  ),
  resourceScreen('vocabulary', vocabulary),
  resourceScreen('vocabulary edit', vocabulary, {
    openAsync: () => TestBed.inject(VocabularyDialogService).showEditDialogAsync(1),
    shown: 'tl-vocabulary-dialog form',
  }),
  resourceScreen(
    'vocabulary import',
    vocabulary,
    importDialog(() => TestBed.inject(VocabularyImportService).showVocabularyImportDialogAsync(afterImportAsync)),
  ),
  resourceScreen('text replacement', textReplacement),
  resourceScreen('text replacement edit', textReplacement, {
    openAsync: () => TestBed.inject(ReplacementRuleDialogService).showEditDialogAsync(1),
    shown: 'tl-replacement-rule-dialog form',
  }),
  resourceScreen(
    'text replacement import',
    textReplacement,
    importDialog(() =>
      TestBed.inject(ReplacementRuleImportService).showReplacementRulesImportDialogAsync(afterImportAsync),
    ),
  ),
  {
    ...resourceScreen('vocabulary with the server down', vocabulary),
    // Replaces the steps that the spread row brought along, while its size, providers and check
    // options stay.
    showAsync: async ({ server }) => {
      answerResources(server);
      // Registered after answerResources so that the 503 takes over from the successful list; the
      // other answers stay in place. The failed read is the single error that expectedErrors
      // allows.
      server.on('GET /desktop-api/v1/7/vocabulary/get-all-for-author', { status: 503 });
      await vocabulary.openAsync();
      // No rows arrive in this case, so waiting for gridRows would run into the timeout.
      await untilShownAsync('.load-failed');
    },
    expectedErrors: 1,
    minimumTexts: 2,
  },
  resourceScreen('voice commands', {
    // Waits for a plain row instead of gridRows, so this grid does not need action buttons in its
    // rows.
    openAsync: () => TestBed.inject(WhatCanISayService).showWhatCanISayGridDialogAsync(),
    shown: '.ag-row',
  }),
  resourceScreen('formatting', {
    openAsync: () => TestBed.inject(FormattingService).showFormattingDialogAsync(),
    shown: 'tl-formatting-dialog mat-expansion-panel',
  }),
];

/**
 * The rows run in this order, and a screen defined above is tested only when it is listed here.
 */
const screens: Screen[] = [
  speechbar,
  importResults('auto-text', AutoTextImportResultDialogComponent),
  importResults('vocabulary', VocabularyImportResultDialogComponent),
  importResults('replacement-rule', ReplacementRuleImportResultDialogComponent),
  login(700),
  login(500),
  secondFactor,
  twoFactorSetup,
  regionDialog,
  regionDialogRefusing,
  passwordForgotten,
  helpAndSupport,
  userInformation,
  settingsTab(0, 'general'),
  settingsTab(1, 'hotkeys'),
  hotkeysOnLinux,
  settingsTab(2, 'microphone'),
  speechProfileDialog,
  speechProfileStartup,
  logViewer,
  ...resourceScreens,
];

/**
 * Written out because the Language type has no values at run time. A new language has to be added
 * here as well as to the type and the text table; the compiler reports only the missing texts.
 */
const languages: Language[] = ['en', 'de', 'fr', 'it'];

/**
 * One stub serves both MetricsService and METRICS_SERVICE; writing resolves without recording
 * anything.
 */
const metrics = { writeMetricsAsync: async () => undefined };
/** What the screens handed to the page's error handler; a screen that fails to show is a fault. */
const errors: unknown[] = [];

/**
 * Shows one screen in one language and resolves with the element to check once the page has come
 * to rest. A screen with its own bed is handed the language and checked through the body. For the
 * others it configures the shared bed, sets texts and icons, runs the screen's steps and then
 * waits for late sizing, fonts and a new frame, because measuring earlier could catch a layout
 * that is still changing.
 */
async function showAsync(screen: Screen, language: Language): Promise<Element> {
  if (screen.showInOwnBedAsync) {
    await screen.showInOwnBedAsync(language);
    await settleAsync();
    await new Promise((resolve) => requestAnimationFrame(resolve));
    return document.body;
  }
  // A new host and server per case keep one screen's answers from reaching the next. The host
  // reports the country DE, which is what the region dialog's custom address depends on.
  const bed: ScreenBed = {
    host: createFakeHost({
      answers: {
        'backendLocaleCountry.getLocaleCountryCodeAsync': 'DE',
        'backendUserInterface.getDisplayBoundsAsync': { totalWidth: 1920, totalHeight: 1080 },
        'backendFonts.getFontsAsync': ['Roboto', 'DejaVu Sans'],
      },
    }),
    server: new FakeSettingsServer(),
  };
  // The order counts: when a token is provided twice, Angular takes the later entry. The screen's
  // own providers therefore stand last and can replace a shared one, as the Linux hotkeys screen
  // does with PAGE_PLATFORM.
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideFakeHost(bed.host),
      { provide: AutoLogOffService, useValue: { configureIdleWatcherIfUserIsSignedInAsync: async () => undefined } },
      ...bed.server.providers(),
      { provide: DESKTOP_DIALOG_KIT, useExisting: DialogService },
      // The fields as the app's core module shapes them.
      { provide: ErrorStateMatcher, useClass: DirtyOrTouchedErrorStateMatcher },
      { provide: MAT_FORM_FIELD_DEFAULT_OPTIONS, useValue: { subscriptSizing: 'dynamic', appearance: 'outline' } },
      { provide: CurrentOrganizationService, useValue: { organizationIdAsString: '7' } },
      { provide: DICTATION_PAGE_BRIDGE, useValue: bed.host.window },
      { provide: PAGE_PLATFORM, useValue: 'Win32' },
      { provide: APP_ENVIRONMENT, useValue: { production: true } },
      { provide: MetricsService, useValue: metrics },
      { provide: METRICS_SERVICE, useValue: metrics },
      { provide: SnackbarService, useValue: { showMessageAsync: async () => undefined, dismiss: () => undefined } },
      { provide: CURRENT_USER_MANAGER_SERVICE, useValue: { updateCurrentUserFromBackendAsync: async () => undefined } },
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => errors.push(error) } },
      ...(screen.providers?.(bed) ?? []),
    ],
  });
  // The first inject builds the test module, after which TestBed refuses further configuration.
  // Providers have to be complete before this line.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation(language, texts[language]);
  translate.use(language);
  // Icons and dialog positions are prepared before the screen's steps run, since those steps may
  // open a dialog straight away.
  await registerSvgIcons(TestBed.inject(MfIconRegistry))();
  await TestBed.inject(DialogPositionSettingsService).initializeAsync();
  // A screen that returns nothing is checked through the whole body, which includes dialogs drawn
  // outside any component under test.
  const root = (await screen.showAsync(bed)) ?? document.body;
  await settleAsync();
  // Dialogs size their content once they have opened.
  await new Promise((resolve) => setTimeout(resolve, 100));
  // Settles a second time, because the sizing during the wait may have started further updates.
  await settleAsync();
  // Text can change its width when a web font replaces the fallback, so the fonts have to be
  // loaded before anything is measured.
  await document.fonts.ready;
  await new Promise((resolve) => requestAnimationFrame(resolve));
  return root;
}

/**
 * Counts the visible elements below the root that hold non-blank text of their own. A parent does
 * not count for its child's text: <div><p>Hello</p></div> gives 1, while <p>Hello <b>you</b></p>
 * gives 2. The visibilityProperty option also leaves out elements hidden with visibility: hidden.
 * What is typed into an input field is not a text node and does not count.
 */
function shownTexts(root: Element): number {
  return [...root.querySelectorAll('*')].filter(
    (element) =>
      [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim()) &&
      element.checkVisibility({ visibilityProperty: true }),
  ).length;
}

// Cleans up in a fixed order. The screen's own tear-down runs first, while its test bed still
// exists, then the bed is reset, and emptying the body removes whatever dialogs or components left
// behind.
afterEach(async () => {
  await tearDownAsync?.();
  // Without this, a following screen in the shared bed would run the old tear-down again on a
  // fixture that is already destroyed.
  tearDownAsync = undefined;
  // Emptied in place, because the ErrorHandler stub pushes into this same array.
  errors.length = 0;
  TestBed.resetTestingModule();
  document.body.innerHTML = '';
  // Returns to a fixed size, so that no screen's window size carries over.
  await page.viewport(1280, 800);
});

describe('every screen and dialog', () => {
  // Pairs each screen with each language: 33 screens in four languages make 132 tests.
  const cases = screens.flatMap((screen) => languages.map((language) => ({ screen, language, name: screen.name })));
  it.each(cases)('$name in $language is laid out cleanly', async ({ screen, language }) => {
    silenceConsole(['debug', 'info']);
    // Set before the screen is created, so that components which measure the window at start-up
    // see the intended size.
    await page.viewport(screen.width, screen.height);
    const root = await showAsync(screen, language);
    // Runs of characters other than letters, digits and underscores become one hyphen: 'settings,
    // general' gives settings-general, and in German the file is settings-general-de.png.
    const name = screen.name.replace(/\W+/g, '-');
    // Checked before the screenshot, which takes the focus from the page.
    const faults = layoutFaults(root, { screen: screen.name, language, ...screen.check });
    // Taken before the expectations below, so a case that fails one of them still leaves its
    // picture.
    await page.screenshot({ path: `../../../dist/screenshots/screens/${name}-${language}.png` });
    // The count has to match exactly: an unexpected error fails the case, and so does an expected
    // one that did not occur.
    expect(errors).toHaveLength(screen.expectedErrors ?? 0);
    // A screen that shows nothing would pass every check.
    expect(shownTexts(root), `${screen.name} shows its texts`).toBeGreaterThanOrEqual(screen.minimumTexts ?? 4);
    // Comparing with an empty list, instead of testing the length, puts the faults that were found
    // into the failure message.
    expect(faults).toEqual([]);
  });
});
