/*
 * Tests the upload of the app's logs from the archive the host prepares to the HTTP request and
 * the messages shown to the user. The host, the HTTP backend and the sign-in state are fakes that
 * a test can change while the uploader runs. Uploads begin either by a direct call or, once the
 * uploader is initialized, by an error reported through the logger service. Requests stay open
 * until the test answers them, which makes the states in between visible.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CurrentOrganizationService, SignInService, SnackbarService } from '@tavix/lib-core';

import { DesktopHelpAndSupportV1ControllerClient } from '../api/generated/desktop-help-and-support-v1-controller-client';
import { TavixDesktopDialogService } from '../dialogs/tavix-desktop-dialog.service';
import { createFakeHost, type FakeHost } from '../testing/fake-host';
import { provideFakeHost } from '../testing/provide-fake-host';
import { AppLogUploaderService } from './app-log-uploader.service';
import { BackendLoggerService } from './backend-logger.service';

const uploadUrl = '/desktop-api/v1/help-and-support/upload-desktop-logs?orgId=7';
let host: FakeHost;
let http: HttpTestingController;
let snackbars: string[];
/**
 * Read through a function each time the uploader asks, so a test can sign the page out after the
 * services have been created.
 */
let signedIn: boolean;

beforeEach(() => {
  for (const level of ['debug', 'info', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => undefined);
  host = createFakeHost({
    answers: {
      'backendLogger.zipLast3FilesAsBase64EncodedStringWithDecryptionAsync': {
        base64EncodedZip: 'UEsDBA==',
        logEntryCount: 42,
      },
      'backendDeviceInfo.getDeviceInfoAsync': {
        osPlatform: 'linux',
        osType: 'Linux',
        osVersion: '6.1',
        deviceModel: 'PC',
      },
    },
  });
  TestBed.configureTestingModule({
    providers: [
      provideFakeHost(host),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      DesktopHelpAndSupportV1ControllerClient,
      { provide: CurrentOrganizationService, useValue: { organizationIdAsString: '7' } },
      { provide: TavixDesktopDialogService, useValue: {} },
      { provide: SignInService, useValue: { isAuthenticatedAndNotInTheProcessOfSigningOut: () => signedIn } },
    ],
  });
  http = TestBed.inject(HttpTestingController);
  snackbars = [];
  signedIn = true;
  const snackbarService = TestBed.inject(SnackbarService);
  // Records the message keys in the order shown; those shown as errors get the prefix 'error ', so
  // one list tells both kinds apart.
  vi.spyOn(snackbarService, 'showMessageAsync').mockImplementation(async (key: string) => void snackbars.push(key));
  vi.spyOn(snackbarService, 'showErrorMessageAsync').mockImplementation(
    async (key: string) => void snackbars.push(`error ${key}`),
  );
});

afterEach(() => vi.restoreAllMocks());

async function nextUploadAsync() {
  // The request goes out only after the host's asynchronous answers, so the lookup is repeated
  // until it succeeds. It fails for two matching requests as well as for none, and a request once
  // found is no longer counted as open.
  return vi.waitFor(() => http.expectOne(uploadUrl));
}

describe('AppLogUploaderService', () => {
  it('posts the seven fields in order and tells the author it was sent', async () => {
    const uploader = TestBed.inject(AppLogUploaderService);
    // Not awaited yet: the upload finishes only when the test has answered its request. Month 11
    // is December, as months count from zero, which gives the '2026-12-31T13:05:07.089Z' expected
    // below.
    const done = uploader.uploadAppLogsAsync(new Date(Date.UTC(2026, 11, 31, 13, 5, 7, 89)));
    const request = await nextUploadAsync();
    expect(uploader.isUploadingAppLogs$.value).toBe(true);
    expect(request.request.method).toBe('POST');
    // Form data keeps the order in which fields were added and holds text, so the count 42 arrives
    // as '42'.
    expect([...(request.request.body as FormData).entries()]).toEqual([
      ['deviceModel', 'PC'],
      ['operatingSystemVersion', '6.1'],
      ['applicationVersion', '2026.271.01'],
      ['operatingSystemType', 'Linux'],
      ['logFileSendDate', '2026-12-31T13:05:07.089Z'],
      ['logEntryCount', '42'],
      ['base64EncodedZipFile', 'UEsDBA=='],
    ]);
    request.flush(new Blob());
    await done;
    expect(snackbars).toEqual([
      'SUPPORT_TROUBLESHOOTING_SENDING_APP_LOGS',
      'SUPPORT_TROUBLESHOOTING_APP_LOGS_SENT_SUCCESSFULLY',
    ]);
    expect(uploader.isUploadingAppLogs$.value).toBe(false);
  });

  it.each([
    ['an empty archive', { base64EncodedZip: '', logEntryCount: 0 }],
    ['no archive at all', null],
  ])('uploads nothing for %s and shows the error', async (_name, zip) => {
    // Replaces the archive answer of the setup, once with an empty text and once with null; both
    // must end in the same error message.
    host.answer('backendLogger.zipLast3FilesAsBase64EncodedStringWithDecryptionAsync', zip);
    await TestBed.inject(AppLogUploaderService).uploadAppLogsAsync();
    http.expectNone(uploadUrl);
    expect(snackbars).toEqual([
      'SUPPORT_TROUBLESHOOTING_SENDING_APP_LOGS',
      'error SUPPORT_TROUBLESHOOTING_APP_LOGS_SENT_ERROR',
    ]);
  });

  it('runs one upload at a time with at most one waiting, and a refused upload is only a warning', async () => {
    const uploader = TestBed.inject(AppLogUploaderService);
    const logger = TestBed.inject(BackendLoggerService);
    uploader.initialize();
    // Five errors in a row give two uploads: the first starts, one more waits, and the other three
    // are dropped.
    for (let i = 0; i < 5; i++) logger.errorOccurred$.next();
    (await nextUploadAsync()).flush(new Blob(['refused']), { status: 500, statusText: 'Server Error' });
    // The second upload still runs although the first was refused with status 500.
    (await nextUploadAsync()).flush(new Blob());
    await vi.waitFor(() => expect(uploader.isUploadingAppLogs$.value).toBe(false));
    // Fails if a request is still open, so a third upload would show up here.
    http.verify();
    // Errors are what start an upload, so a refused one must not be reported as an error itself.
    expect(console.error).not.toHaveBeenCalled();
    expect(snackbars).toContain('error SUPPORT_TROUBLESHOOTING_APP_LOGS_SENT_ERROR');
  });

  it('sends nothing for an error logged after the page signed out (a session timeout)', async () => {
    TestBed.inject(AppLogUploaderService).initialize();
    // Changed after initializing but before the error, so the test passes only if the state is
    // checked when the error arrives.
    signedIn = false;
    TestBed.inject(BackendLoggerService).errorOccurred$.next();
    // Lets pending promise callbacks run first; otherwise the checks below could pass merely
    // because an upload had not got that far.
    await new Promise((resolve) => setTimeout(resolve, 0));

    // Not even the archive is requested, so the upload is stopped before its first step.
    expect(host.callsOf('backendLogger.zipLast3FilesAsBase64EncodedStringWithDecryptionAsync')).toEqual([]);
    http.verify();
    expect(snackbars).toEqual([]);
  });
});
