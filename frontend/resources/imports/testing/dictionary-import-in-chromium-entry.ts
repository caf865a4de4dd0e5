// Bundled into a plain Chromium page served from the stand-in server's origin: the auto-text import
// road with the real upload field and import dialog, the desktop's services replaced by small
// stand-ins that reach the stand-in server with the test's token. (The result dialog and its list
// have their own page tests; here a plain component takes the result.)
import '@angular/compiler';
import {
  ANIMATION_MODULE_TYPE,
  Component,
  Injectable,
  Injector,
  Input,
  Output,
  ViewChild,
  inject,
  provideZonelessChangeDetection,
  type Type,
} from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, firstValueFrom, from, of } from 'rxjs';

import {
  CurrentOrganizationService,
  DialogData,
  FileUploadComponent,
  MfServiceOptions,
  UploadAccessToken,
} from '@tavix/lib-core';

import { RESOURCE_DIALOGS, SPEECH_RECOGNITION_SETTINGS_API } from '../../dictionary-base/resource-ports';
import { AutoTextImportDialogComponent } from '../auto-text-import-dialog.component';
import { AutoTextImportService } from '../auto-text-import.service';
import { afterImportOf } from '../dictionary-import-buttons';
import { DictionaryImportDialogBase } from '../dictionary-import-dialog-base';
import { DICTIONARY_IMPORT_COMPONENTS, type DictionaryImportApi } from '../dictionary-import-service-base';
import type { ImportResult } from '../import-result';
import { provideDictionaryImports } from '../provide-dictionary-imports';

// Compiled just in time here, without the build's transform that declares signal members to the
// compiler: declare those of the upload field and the import dialog as the transform would.
for (const name of [
  'fileUploadPath',
  'acceptedMimeTypes',
  'maxFileSizeInMb',
  'customFileValidators',
  'customErrorMessages',
  'customFileUploadUrlParameters',
  'fileDropAreaResxKey',
  'withoutPadding',
  'showUploadButton',
]) {
  Input({ isSignal: true, alias: name, required: false } as never)(FileUploadComponent.prototype, name);
}
for (const name of ['fileSelected', 'fileRemoved', 'beforeFileUpload', 'afterFileUpload']) {
  Output(name)(FileUploadComponent.prototype, name);
}
ViewChild('fileInput', { isSignal: true } as never)(FileUploadComponent.prototype, 'fileInput');
ViewChild(FileUploadComponent, { isSignal: true } as never)(DictionaryImportDialogBase.prototype, 'fileUpload');

/** Takes the import result and shows what the road handed it. */
@Component({ selector: 'tl-import-result-fixture', template: '<pre class="import-result">{{ text }}</pre>' })
class ResultFixtureComponent {
  readonly text = JSON.stringify(inject(DialogData) as ImportResult);
}

interface ImportFixture {
  /** What the road did, in order: dialogs opened, the change signal, the grid refresh. */
  steps: string[];
  startAsync(token: string): Promise<void>;
  /** Runs the road; answers "done" or the error it ended with. */
  importAutoTextsAsync(): Promise<string>;
}

declare global {
  interface Window {
    importFixture: ImportFixture;
  }
}

let accessToken = '';
const steps: string[] = [];

/** The desktop's dialog service as far as the road uses it: one dialog per id, and how it ended. */
@Injectable({ providedIn: 'root' })
class FixtureDialogs {
  private readonly dialog = inject(MatDialog);
  private readonly injector = inject(Injector);
  private readonly open = new Set<string>();

  async openNonModalDialogAndWaitUntilClosedAsync(
    component: Type<unknown>,
    dialogId: string,
    options: { title?: string; width?: string; height?: string; data?: unknown },
  ) {
    if (this.open.has(dialogId)) return { isDialogCancelled: false, isDialogCompleted: false };
    this.open.add(dialogId);
    steps.push(`${dialogId} ${options.title}`);
    const ref = this.dialog.open(component, {
      id: dialogId,
      width: options.width,
      height: options.height,
      hasBackdrop: false,
      injector: Injector.create({
        providers: [{ provide: DialogData, useValue: options.data }],
        parent: this.injector,
      }),
    });
    const value = await firstValueFrom(ref.afterClosed());
    this.open.delete(dialogId);
    const isDialogCancelled = value === null || value === undefined;
    return { value, isDialogCancelled, isDialogCompleted: !isDialogCancelled };
  }

  openNonModalDialogAsync(): Promise<unknown> {
    throw new Error('not used by the import road');
  }

  openModalConfirmDialogAndWaitUntilClosedAsync(): Promise<{ isYesChosen: boolean }> {
    throw new Error('not used by the import road');
  }
}

/** The auto-text file check on the stand-in, unwrapped from its result envelope as the HTTP chain does. */
@Injectable({ providedIn: 'root' })
class FixtureAutoTextImportClient implements DictionaryImportApi {
  validateImportFile(orgId: string, file: { data: Blob; fileName?: string }) {
    const form = new FormData();
    form.append('file', file.data, file.fileName ?? 'file');
    return from(
      fetch(`/desktop-api/v1/${orgId}/auto-text/import/validate`, {
        method: 'POST',
        body: form,
        headers: { authorization: `Bearer ${accessToken}` },
      })
        .then((response) => response.json() as Promise<{ value: boolean | null }>)
        .then((envelope) => envelope.value),
    );
  }
}

@Component({ selector: 'tl-import-fixture', template: '' })
class FixtureRootComponent {}

let injector: Injector | undefined;

window.importFixture = {
  steps,
  async startAsync(token) {
    accessToken = token;
    document.body.append(document.createElement('tl-import-fixture'));
    const app = await bootstrapApplication(FixtureRootComponent, {
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        { provide: ANIMATION_MODULE_TYPE, useValue: 'NoopAnimations' },
        { provide: RESOURCE_DIALOGS, useExisting: FixtureDialogs },
        {
          provide: SPEECH_RECOGNITION_SETTINGS_API,
          useValue: {
            getDesktopSpeechRecognitionSettings: () => of({ cortiSoloDefaultSpeechRecognitionLanguage: 'en' }),
          },
        },
        {
          provide: CurrentOrganizationService,
          useValue: {
            organizationIdAsString: '7',
            isSystemOrganization: false,
            applicationSupportsMultipleOrganizations: false,
          },
        },
        { provide: UploadAccessToken, useValue: { readAsync: async () => accessToken } },
        ...provideDictionaryImports({
          autoTextImportClient: FixtureAutoTextImportClient,
          vocabularyImportClient: FixtureAutoTextImportClient,
          replacementRuleImportClient: FixtureAutoTextImportClient,
        }),
        {
          provide: DICTIONARY_IMPORT_COMPONENTS,
          useValue: {
            autoText: {
              importDialog: async () => AutoTextImportDialogComponent,
              resultDialog: async () => ResultFixtureComponent,
            },
          },
        },
      ],
    });
    app.injector.get(MfServiceOptions).value.appOptions.baseUri = location.origin;
    injector = app.injector;
  },
  async importAutoTextsAsync() {
    const hasChanged$ = new Subject<void>();
    hasChanged$.subscribe(() => steps.push('signal'));
    const afterImportAsync = afterImportOf({ hasChanged$, refreshGridAsync: async () => void steps.push('refresh') });
    try {
      await injector!.get(AutoTextImportService).showAutoTextImportDialogAsync(afterImportAsync);
      return 'done';
    } catch (error) {
      return error instanceof Error ? error.message : String(error);
    }
  },
};
