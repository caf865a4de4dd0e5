/*
 * Pins down the upload behaviour at three levels. The model is tested with a stubbed token reader
 * for its checks and its single outcome, the uploader with a stubbed fetch for the request it
 * builds, and the component in TestBed for what the user sees. No test reaches a network: where
 * something is sent, a stub stands in for the uploader or for its send function.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { FileUploadComponent } from './file-upload.component';
import { FileUploadModel, UploadAccessToken, uploadParametersOf, type FileUploadSettings } from './file-upload-model';
import { FileUploader, type FileUploaderEvent } from './file-uploader';

/** Only name and size are read: no need for 250 MB in memory. */
const fileOf = (name: string, size = 10) => ({ name, size }) as File;
/**
 * The shared default: one accepted ending and a limit of 250, counted in units of 1024 * 1024
 * bytes.
 */
const XML: FileUploadSettings = { acceptedMimeTypes: ['.xml'], maxFileSizeInMb: 250 };

/**
 * Each call builds a fresh model and token stub, so call counts do not carry over between tests.
 * The stub is returned to let a test check when the token is read.
 */
function modelWith(settings: FileUploadSettings = XML, uploader = new FileUploader()) {
  const token = { readAsync: vi.fn(async () => 'token-1') };
  return { model: new FileUploadModel(uploader, token, settings), token };
}

describe('choosing a file', () => {
  // The comparison respects case, so "report.XML" fails against ".xml". Only the last ending
  // counts, which lets "report.backup.xml" pass, and a bare "xml" without a dot is accepted as
  // well.
  it.each([
    { name: 'report.XML', errors: { fileExtension: true } },
    { name: 'report.backup.xml', errors: {} },
    { name: 'xml', errors: {} },
    { name: 'report.txt', errors: { fileExtension: true } },
  ])('checks the ending of "$name"', async ({ name, errors }) => {
    const { model } = modelWith();
    await model.selectAsync([fileOf(name)]);
    // The name is kept even for a rejected file, so the field can show which file the error
    // belongs to.
    expect([model.errors, model.fileName]).toEqual([errors, name]);
  });

  // The limit is inclusive: 250 * 1024 * 1024 = 262,144,000 bytes still passes, and one byte more
  // raises maxFileSize.
  it.each([
    { size: 262_144_000, errors: {} },
    { size: 262_144_001, errors: { maxFileSize: true } },
  ])('allows at most 250 MiB ($size bytes)', async ({ size, errors }) => {
    const { model } = modelWith();
    await model.selectAsync([fileOf('a.xml', size)]);
    expect(model.errors).toEqual(errors);
  });

  it('awaits a custom validator, whose key without a message still blocks the upload', async () => {
    // No message is configured for tooOld, so the field would show no line for it; canUpload must
    // depend on the error keys and not on the visible messages.
    const { model } = modelWith({ ...XML, customFileValidators: [async () => ({ tooOld: true })] });
    await model.selectAsync([fileOf('a.xml')]);
    expect([model.errors, model.canUpload]).toEqual([{ tooOld: true }, false]);
  });

  // The first file fails on its ending, so a leftover error would keep canUpload false after the
  // valid second choice.
  it('replaces the first file and its errors with a second', async () => {
    const { model } = modelWith();
    await model.selectAsync([fileOf('a.txt')]);
    await model.selectAsync([fileOf('b.xml')]);
    expect([model.errors, model.fileName, model.canUpload]).toEqual([{}, 'b.xml', true]);
  });
});

describe('uploading', () => {
  // Only null and undefined count as absent. A plain truthiness test would also drop 0, false and
  // the empty text, which are real values for the server.
  it.each([{ parameters: { orgId: 0, languageCode: '', flag: false, gone: null, missing: undefined } }])(
    'sends 0, false and empty texts, and leaves out absent values',
    ({ parameters }) => {
      expect(uploadParametersOf(parameters)).toEqual({ orgId: '0', languageCode: '', flag: 'false' });
    },
  );

  it('reads the token when the upload starts and delivers one outcome with the latest response', async () => {
    // A Subject does not replay, so the model has to be subscribed before it calls uploadAllAsync;
    // otherwise the response emitted inside that call would be lost.
    const events = new Subject<FileUploaderEvent>();
    const uploader = {
      events,
      clearQueue: vi.fn(),
      addToQueue: vi.fn(),
      uploadAllAsync: vi.fn(async () => {
        events.next({ kind: 'response', text: '{"imported":1}' });
        // An error followed by completeAll must still give one result marked as failed, with the
        // response text parsed as JSON.
        events.next({ kind: 'error', file: fileOf('a.xml') });
        events.next({ kind: 'completeAll' });
      }),
    } as unknown as FileUploader;
    const { model, token } = modelWith(XML, uploader);
    await model.selectAsync([fileOf('a.xml')]);
    // Choosing a file must not read the token, since it could expire before the user starts the
    // upload.
    expect(token.readAsync).not.toHaveBeenCalled();

    const result = await model.uploadAsync('http://server/import', { orgId: 7 });

    expect(token.readAsync).toHaveBeenCalledOnce();
    // The model adds the "Bearer " prefix and turns the number 7 into the text "7" before handing
    // both over.
    expect(uploader.uploadAllAsync).toHaveBeenCalledWith('http://server/import', 'Bearer token-1', { orgId: '7' });
    expect(result).toEqual({ hasUploadFailed: true, apiResponse: { imported: 1 } });
  });

  it('sends the file first, then the parameters, without credentials; a refused answer is a failure', async () => {
    // A 401 does not make fetch reject, so the uploader has to look at the status itself to report
    // the failure.
    const send = vi.fn(async (_url: string, _init: RequestInit) => new Response('{"error":"no"}', { status: 401 }));
    const uploader = new FileUploader('Authorization', send as unknown as typeof fetch);
    const outcomes: string[] = [];
    uploader.events.subscribe((event) => outcomes.push(event.kind));
    uploader.addToQueue(new File(['x'], 'a.xml'));

    await uploader.uploadAllAsync('http://server/import', 'Bearer t', { orgId: '7' });

    const init = send.mock.calls[0][1];
    // FormData keeps insertion order, so the key list proves that the file part precedes the
    // parameters.
    expect([...(init.body as FormData).keys()]).toEqual(['file', 'orgId']);
    expect([init.credentials, (init.headers as Record<string, string>)['Authorization']]).toEqual(['omit', 'Bearer t']);
    // The refused answer still delivers its text first, then the error; completeAll is left out
    // because one file failed.
    expect(outcomes).toEqual(['response', 'error']);
  });
});

describe('the upload field', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: UploadAccessToken, useValue: { readAsync: async () => 't' } }],
    });
    TestBed.inject(TranslateService).setTranslation('en', {
      ERROR_MAX_FILE_SIZE: 'The maximum file size is {{maxFileSize}} MB',
    });
    TestBed.inject(TranslateService).use('en');
  });

  it('shows the size message and keeps the name; removing the file opens no chooser', async () => {
    const fixture = TestBed.createComponent(FileUploadComponent);
    fixture.componentRef.setInput('acceptedMimeTypes', ['.xml']);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    // The spy sits on the native input, because the drop area opens the chooser by calling its
    // click method.
    const chooser = vi.spyOn(element.querySelector('input[type=file]') as HTMLInputElement, 'click');
    const removed = vi.fn();
    fixture.componentInstance.fileRemoved.subscribe(removed);

    await fixture.componentInstance.onFileSelectedAsync([fileOf('big.xml', 262_144_001)]);
    fixture.detectChanges();
    expect(element.querySelector('.mf-file-error')?.textContent?.trim()).toBe('The maximum file size is 250 MB');
    expect(element.querySelector('.mf-file-name')?.textContent?.trim()).toBe('big.xml');
    expect((element.querySelector('.mf-file-upload-button') as HTMLButtonElement).disabled).toBe(true);

    (element.querySelector('.mf-file-remove-button') as HTMLButtonElement).click();
    fixture.detectChanges();
    expect(chooser).not.toHaveBeenCalled();
    expect(removed).toHaveBeenCalledOnce();
    expect(element.querySelector('.mf-file-name')).toBeNull();
  });

  it('hands a check that fails to the error handler and ends its progress, holding no file', async () => {
    const failure = new Error('the check could not run');
    // The mocked implementation keeps the expected failure out of the console while its delivery
    // is still counted.
    const handled = vi.spyOn(TestBed.inject(ErrorHandler), 'handleError').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(FileUploadComponent);
    fixture.componentRef.setInput('acceptedMimeTypes', ['.xml']);
    fixture.componentRef.setInput('customFileValidators', [() => Promise.reject(failure)]);
    fixture.detectChanges();
    const selected = vi.fn();
    fixture.componentInstance.fileSelected.subscribe(selected);

    await fixture.componentInstance.onFileSelectedAsync([fileOf('a.xml')]);
    fixture.detectChanges();

    expect(handled).toHaveBeenCalledExactlyOnceWith(failure);
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('mat-progress-bar')).toBeNull();
    // After the failed check there is neither an uploadable file nor a fileSelected event.
    expect([fixture.componentInstance.canUpload, selected.mock.calls.length]).toEqual([false, 0]);
  });
});
