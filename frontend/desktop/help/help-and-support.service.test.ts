/*
 * Tests the help service and the troubleshooting card against stubbed clients, host bridge and
 * uploader. The stubs write what they receive into module-level arrays, which are renewed before
 * each test, and the tests compare those arrays with the expected calls. Each test first prepares
 * the stubbed answer and, where needed, a recording engine, and then obtains the service through a
 * helper that also initialises it. The component test works on the same service instance as the
 * card it renders.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, of } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { CORTI_SOLO_RECORDING_ENGINE, LazyRecordingEngine, type CortiSoloRecordingService } from '@tavix/dictation';
import { CurrentOrganizationService, SETTINGS_FORM_DIALOG_HOST, SnackbarService } from '@tavix/lib-core';

import { DesktopHelpAndSupportV1ControllerClient } from '../api/generated/desktop-help-and-support-v1-controller-client';
import { TavixDesktopDialogService } from '../dialogs/tavix-desktop-dialog.service';
import { BackendSecurityService } from '../host-bridge/backend-security.service';
import { AppLogUploaderService } from '../logging/app-log-uploader.service';
import { BackendLoggerService } from '../logging/backend-logger.service';
import { HelpAndSupportTroubleshootingComponent } from './help-and-support-troubleshooting.component';
import { HelpAndSupportService } from './help-and-support.service';

/**
 * Read by the stubbed client at the time of the request, so a test can set it after the module is
 * configured but must do so before initialising the service.
 */
let answer: unknown;
let hostLinks: string[];
/**
 * Undefined is a recorded value here: it is what the service passes when detailed logging is
 * switched off.
 */
let levels: (string | undefined)[];
let opened: string[];
/**
 * One object for the whole file; its subject starts with false, which gives the component's
 * requireSync signal the immediate value it needs.
 */
const uploader = { isUploadingAppLogs$: new BehaviorSubject(false), uploadAppLogsAsync: vi.fn(async () => undefined) };
const dialogHost: { closeAfterConfirmation?: () => boolean } = {};
/**
 * The provider's factory reads this when the token is first injected. Left undefined, it stands
 * for an application without a Corti engine.
 */
let cortiEngine: LazyRecordingEngine<CortiSoloRecordingService> | undefined;

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  hostLinks = [];
  levels = [];
  opened = [];
  cortiEngine = undefined;
  // The comma expression records the address and then returns null, a result window.open may also
  // have in a browser, so no window is opened.
  vi.spyOn(window, 'open').mockImplementation((url) => (opened.push(String(url)), null));
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: CurrentOrganizationService, useValue: { organizationIdAsString: '7' } },
      { provide: DesktopHelpAndSupportV1ControllerClient, useValue: { getDesktopSupportSettings: () => of(answer) } },
      {
        provide: BackendSecurityService,
        useValue: { setContactFormLinkAsValidUrlAsync: async (url: string) => void hostLinks.push(url) },
      },
      {
        provide: BackendLoggerService,
        useValue: { overrideLogLevelAsync: async (level?: string) => void levels.push(level) },
      },
      { provide: TavixDesktopDialogService, useValue: {} },
      { provide: AppLogUploaderService, useValue: uploader },
      { provide: SETTINGS_FORM_DIALOG_HOST, useValue: dialogHost },
      { provide: SnackbarService, useValue: {} },
      { provide: CORTI_SOLO_RECORDING_ENGINE, useFactory: () => cortiEngine },
    ],
  });
  // The first inject creates the test injector, after which providers can no longer be changed.
  // Whatever differs between tests therefore reaches the stubs through the variables above.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', {
    SUPPORT_DESKTOP_EMAIL_SUBJECT: 'Marrowfell Tavix® Desktop support',
    COMPANY_WEBSITE_WITHOUT_PROTOCOL: 'www.marrowfell.com',
  });
  translate.use('en');
});

/**
 * A complete answer with every channel off, so that a case names only the fields it is about.
 */
const settings = (values: Record<string, unknown>) => ({
  isPhoneNumberEnabled: false,
  phoneNumber: '',
  isEMailEnabled: false,
  eMail: '',
  isContactFormLinkEnabled: false,
  contactFormLink: '',
  ...values,
});

/**
 * The answer is set before the service asks for it. Within one test the service is a single
 * instance, so a component created afterwards sees the same state.
 */
async function helpAsync(values: unknown) {
  answer = values;
  const help = TestBed.inject(HelpAndSupportService);
  await help.initializeAsync();
  return help;
}

describe('HelpAndSupportService support channels', () => {
  // Each row gives the server's answer, the availability flags and the first link reported to the
  // host. A channel needs both its switch and a usable value: the enabled phone without a number
  // and the disabled form with a link both stay unavailable. An empty host value means the host
  // was still called, but with an empty string.
  it.each([
    ['no content', null, { form: false, phone: false, mail: false, any: false, host: '' }],
    [
      'a phone enabled without a number',
      settings({ isPhoneNumberEnabled: true }),
      { form: false, phone: false, mail: false, any: false, host: '' },
    ],
    [
      'a disabled contact form',
      settings({ contactFormLink: 'https://help.test/form' }),
      { form: false, phone: false, mail: false, any: false, host: '' },
    ],
    [
      'a plain http contact form',
      settings({ isContactFormLinkEnabled: true, contactFormLink: 'http://help.test' }),
      { form: false, phone: false, mail: false, any: false, host: '' },
    ],
    [
      'a script address',
      settings({ isContactFormLinkEnabled: true, contactFormLink: 'javascript:alert(1)' }),
      { form: false, phone: false, mail: false, any: false, host: '' },
    ],
    [
      'every channel',
      settings({
        isContactFormLinkEnabled: true,
        contactFormLink: 'https://help.test/form',
        isPhoneNumberEnabled: true,
        phoneNumber: '+41 44 000 00 00',
        isEMailEnabled: true,
        eMail: 'support@help.test',
      }),
      { form: true, phone: true, mail: true, any: true, host: 'https://help.test/form' },
    ],
  ])('with %s', async (_name, values, expected) => {
    const help = await helpAsync(values);
    expect({
      form: help.isContactFormLinkAvailable,
      phone: help.isSupportPhoneNumberAvailable,
      mail: help.isSupportEMailAvailable,
      any: help.isAnySupportAvailable,
      host: hostLinks[0],
    }).toEqual(expected);
  });

  it('opens encoded links, so that server text adds no parameters', async () => {
    const help = await helpAsync(
      settings({
        isPhoneNumberEnabled: true,
        phoneNumber: '+41 44?x=1',
        isEMailEnabled: true,
        eMail: 'sup&port?cc=evil@help.test',
        isContactFormLinkEnabled: true,
        contactFormLink: 'https://help.test/form',
      }),
    );
    // The order of these calls is the order of the addresses in the expected list.
    help.navigateToCompanyWebSite();
    help.navigateToContactForm();
    help.navigateToSupportPhone();
    await help.navigateToSupportEMailAsync();
    // The phone text loses its space and the characters ?x=, which leaves a plus sign and 41441,
    // and the plus is written as %2B. In the mail address & becomes %26, ? becomes %3F and =
    // becomes %3D, so the only real parameter is the subject added by the application.
    expect(opened).toEqual([
      'https://www.marrowfell.com',
      'https://help.test/form',
      'tel:%2B41441',
      'mailto:sup%26port%3Fcc%3Devil@help.test?subject=Marrowfell%20Tavix%C2%AE%20Desktop%20support',
    ]);
  });
});

describe('HelpAndSupportService detailed logging', () => {
  it('changes the level once per change', async () => {
    const help = await helpAsync(null);
    help.isDetailedLoggingEnabled = true;
    help.isDetailedLoggingEnabled = true;
    help.isDetailedLoggingEnabled = false;
    // Three assignments give two entries, because the second one repeats the current value. No
    // await is needed: the stub records the level before its promise is returned.
    expect(levels).toEqual(['debug', undefined]);
    expect(console.info).toHaveBeenCalledTimes(2);
  });

  it("switches the loaded Corti engine's debug log, and fetches no engine for it", async () => {
    const debugLog: boolean[] = [];
    const corti = { setIsDebugLogEnabled: (enabled: boolean) => void debugLog.push(enabled) };
    let fetches = 0;
    // The callback counts how often the engine is fetched, which shows whether switching the
    // logging triggers a load.
    const engine = new LazyRecordingEngine(async () => {
      fetches++;
      return corti as unknown as CortiSoloRecordingService;
    });
    // Has to be set before the service is created, since the service injects the engine in a field
    // initialiser.
    cortiEngine = engine;
    const help = await helpAsync(null);
    help.isDetailedLoggingEnabled = true;
    // The engine is not loaded yet, so enabling neither fetches it nor reaches its debug switch.
    expect([fetches, debugLog]).toEqual([0, []]);
    await engine.getAsync();
    help.isDetailedLoggingEnabled = false;
    // The single fetch comes from the test's own getAsync call. Only the switch-off made after
    // loading arrives at the engine.
    expect([fetches, debugLog]).toEqual([1, [false]]);
  });
});

describe('HelpAndSupportTroubleshootingComponent', () => {
  it('starts from the current flag, switches detailed logging at each change, and never asks before the dialog closes', async () => {
    const help = await helpAsync(null);
    // Switched on before the component exists, so that a ticked box can only come from the
    // service's flag.
    help.isDetailedLoggingEnabled = true;
    const fixture = TestBed.createComponent(HelpAndSupportTroubleshootingComponent);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    // A function, so that the element is looked up at each use and not before the form is
    // rendered.
    const box = () => fixture.nativeElement.querySelector('.detailed-logging input') as HTMLInputElement;
    // The form is filled once the component's initialisation has read the flag.
    await vi.waitFor(() => expect(box().checked).toBe(true));
    // Still a single entry: filling the form with true did not change the level a second time.
    expect(levels).toEqual(['debug']);

    box().click();
    await fixture.whenStable();
    expect(help.isDetailedLoggingEnabled).toBe(false);
    box().click();
    await fixture.whenStable();
    // The two clicks add undefined for off and debug for on.
    expect(levels).toEqual(['debug', undefined, 'debug']);
    // The form base would have registered a question here if it wanted to hold the dialog open.
    expect(dialogHost.closeAfterConfirmation).toBeUndefined();

    // Plays a running upload; the button has to follow the uploader's state in both directions,
    // and a click counts only once it is enabled again.
    uploader.isUploadingAppLogs$.next(true);
    await fixture.whenStable();
    const send = fixture.nativeElement.querySelector('button.send') as HTMLButtonElement;
    expect(send.disabled).toBe(true);
    uploader.isUploadingAppLogs$.next(false);
    await fixture.whenStable();
    send.click();
    expect(uploader.uploadAppLogsAsync).toHaveBeenCalledOnce();
  });
});
