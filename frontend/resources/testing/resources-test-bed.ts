/*
 * Sets up the Angular test bed for the dictionary tests: an in-memory server, a fake dialog port
 * on top of the kit's real dialog service, and helpers that open dialogs and type into them. The
 * services under test inject the same tokens as in the application, but here these lead to the
 * fakes. A test configures the bed, then calls captureDialogComponent, then openDialogAsync, and
 * afterwards inspects what the server and the dialogs recorded. The recorded state lives in the
 * returned objects, so a newly configured bed starts with empty lists.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { BehaviorSubject, Subject, defer, of, throwError, type Observable } from 'rxjs';
import { vi } from 'vitest';

import { RecordingService } from '@tavix/dictation';
import { CurrentOrganizationService, DialogService } from '@tavix/lib-core';
import { configureDialogTestBed, overlay, settleAsync } from '../../lib-core/testing/dialog-test-bed';

import { AUTO_TEXT_API, type AutoTextApi } from '../auto-texts/auto-text-api';
import { AutoTextDialogComponent } from '../auto-texts/auto-text-dialog.component';
import { AutoTextGridComponent } from '../auto-texts/auto-text-grid.component';
import { AUTO_TEXT_COMPONENTS } from '../auto-texts/auto-text.service';
import {
  RESOURCE_CURRENT_USER,
  RESOURCE_DIALOGS,
  SPEECH_RECOGNITION_SETTINGS_API,
  type ResourceDialogOptions,
  type ResourceDialogs,
} from '../dictionary-base/resource-ports';
import {
  CORTI_VALIDATION_OPTIONS_API,
  type CortiValidationOptionsApi,
} from '../dictionary-base/corti-validation-limits.service';
import type { DictionaryImportApi } from '../imports/dictionary-import-service-base';
import { provideDictionaryImports } from '../imports/provide-dictionary-imports';
import { REPLACEMENT_RULE_API, type ReplacementRuleApi } from '../replacement-rules/replacement-rule-api';
import { ReplacementRuleDialogComponent } from '../replacement-rules/replacement-rule-dialog.component';
import { ReplacementRuleGridComponent } from '../replacement-rules/replacement-rule-grid.component';
import { REPLACEMENT_RULE_COMPONENTS } from '../replacement-rules/replacement-rule.service';
import { VOCABULARY_API, type VocabularyApi } from '../vocabulary/vocabulary-api';
import { WhatCanISayGridComponent } from '../voice-command-list/what-can-i-say-grid.component';
import {
  VOICE_COMMAND_API,
  WHAT_CAN_I_SAY_GRID_COMPONENT,
  type VoiceCommandApi,
} from '../voice-command-list/what-can-i-say.service';
import { VocabularyDialogComponent } from '../vocabulary/vocabulary-dialog.component';
import { VocabularyGridComponent } from '../vocabulary/vocabulary-grid.component';
import { VOCABULARY_COMPONENTS } from '../vocabulary/vocabulary.service';

/**
 * The id is a number here, so lookups wrap the incoming id in Number(): '1' and 1 find the same
 * entry.
 */
type Entry = Record<string, unknown> & { id: number };

/** An in-memory server of one author's entries; every call is logged as "METHOD what". */
export class FakeResourceServer {
  readonly calls: string[] = [];
  readonly bodies: unknown[] = [];
  /**
   * The language the settings call reports; null plays an author without one.
   */
  languageCode: string | null = 'de-CH';
  autoTexts: Entry[] = [];
  vocabularies: Entry[] = [];
  replacementRules: Entry[] = [];
  voiceCommands: Entry[] = [];
  /**
   * Under either set of limits, 'a b c' has one word too many.
   */
  validationOptions: unknown = {
    keyterm: { min: 2, max: 12, maxWordCount: 2 },
    replacementRule: { min: 2, max: 10, maxWordCount: 2 },
  };
  /**
   * Set by a test to make the next call fail.
   */
  failNext: Error | undefined;
  /**
   * Created entries get 100, 101 and so on, clear of small seeded ids such as 1 and 2.
   */
  private nextId = 100;

  /**
   * The common path of the fake endpoints: log the call, then either fail with failNext or emit
   * value() once and complete.
   */
  private answer<T>(call: string, value: () => T): Observable<T> {
    // defer runs this body at each subscription. A call that nobody subscribes to is not logged,
    // and one subscribed twice is logged and carried out twice, as with a cold HTTP request.
    return defer(() => {
      this.calls.push(call);
      const failure = this.failNext;
      // Cleared before the answer, so one failure hits one call: the first call errors and the
      // second succeeds again.
      this.failNext = undefined;
      // value() does not run on failure, so a failed create or delete leaves the entries and the
      // recorded bodies as they were.
      return failure ? throwError(() => failure) : of(value());
    });
  }

  readonly settingsApi = {
    getDesktopSpeechRecognitionSettings: (orgId: string) =>
      this.answer(
        `GET settings ${orgId}`,
        () => ({ cortiSoloDefaultSpeechRecognitionLanguage: this.languageCode }) as never,
      ),
  };

  /**
   * The arrow functions keep this bound to the server, so the object can be handed out alone. They
   * read the entry arrays when a call runs, which lets a test assign new arrays after the bed is
   * configured.
   */
  readonly autoTextApi: AutoTextApi = {
    // The skip flag is merely logged; the entries are filtered by language alone.
    getAllForAuthor: (orgId, languageCode, skip) =>
      this.answer(`GET auto-texts ${orgId} ${languageCode} skip=${skip}`, () => ({
        autoTexts: this.autoTexts.filter((entry) => entry['languageCode'] === languageCode),
        maxAutoTextsExceeded: false,
      })) as never,
    // An unknown id answers undefined here, while the vocabulary and replacement-rule reads answer
    // null.
    getAutoText: (orgId, id) =>
      this.answer(`GET auto-text ${orgId} ${id}`, () =>
        this.autoTexts.find((entry) => entry.id === Number(id)),
      ) as never,
    createAutoText: (orgId, body) =>
      this.answer(`POST auto-text ${orgId}`, () => {
        this.bodies.push(body);
        // The body is spread first, so the new id and the two false flags win over fields of the
        // same name in it.
        const entry = { ...body, id: this.nextId++, isGroupOwned: false, isLogicalDuplicate: false } as Entry;
        this.autoTexts.push(entry);
        return entry.id;
      }),
    updateAutoText: (orgId, id, body) =>
      this.answer(`PUT auto-text ${orgId} ${id}`, () => {
        this.bodies.push(body);
        const index = this.autoTexts.findIndex((entry) => entry.id === Number(id));
        // Merges the body over the stored entry, so fields the body lacks keep their values. The
        // id has to belong to a stored entry.
        this.autoTexts[index] = { ...this.autoTexts[index]!, ...body };
        return null;
      }),
    deleteAutoText: (orgId, id) =>
      this.answer(`DELETE auto-text ${orgId} ${id}`, () => {
        // Assigns a new array instead of changing the old one, so a reference a test took earlier
        // still contains the deleted entry.
        this.autoTexts = this.autoTexts.filter((entry) => entry.id !== Number(id));
        return null;
      }),
  };

  readonly validationApi: CortiValidationOptionsApi = {
    getCortiValidationOptions: (orgId) =>
      this.answer(`GET validation-options ${orgId}`, () => this.validationOptions as never),
  };

  readonly vocabularyApi: VocabularyApi = {
    getAllForAuthor: (orgId, languageCode, skip) =>
      this.answer(`GET vocabularies ${orgId} ${languageCode} skip=${skip}`, () => ({
        vocabularies: this.vocabularies.filter((entry) => entry['languageCode'] === languageCode),
        maxVocabulariesExceeded: false,
      })) as never,
    getVocabulary: (orgId, id) =>
      this.answer(
        `GET vocabulary ${orgId} ${id}`,
        () => this.vocabularies.find((entry) => entry.id === Number(id)) ?? null,
      ) as never,
    // Stores the new entry, so a later list in the same language includes it.
    createVocabulary: (orgId, body) =>
      this.answer(`POST vocabulary ${orgId}`, () => {
        this.bodies.push(body);
        const entry = { ...body, id: this.nextId++, isGroupOwned: false, isLogicalDuplicate: false } as Entry;
        this.vocabularies.push(entry);
        return entry.id;
      }),
    // Records the body but leaves the stored entry alone, so a later read still gives the old
    // values; updateAutoText, by contrast, merges them.
    updateVocabulary: (orgId, id, body) =>
      this.answer(`PUT vocabulary ${orgId} ${id}`, () => {
        this.bodies.push(body);
        return null;
      }),
    deleteVocabulary: (orgId, id) =>
      this.answer(`DELETE vocabulary ${orgId} ${id}`, () => {
        this.vocabularies = this.vocabularies.filter((entry) => entry.id !== Number(id));
        return null;
      }),
  };

  readonly replacementRuleApi: ReplacementRuleApi = {
    getAllForAuthor: (orgId, languageCode, skip) =>
      this.answer(`GET replacement-rules ${orgId} ${languageCode} skip=${skip}`, () => ({
        replacementRules: this.replacementRules.filter((entry) => entry['languageCode'] === languageCode),
        maxReplacementRulesExceeded: false,
      })) as never,
    getReplacementRule: (orgId, id) =>
      this.answer(
        `GET replacement-rule ${orgId} ${id}`,
        () => this.replacementRules.find((entry) => entry.id === Number(id)) ?? null,
      ) as never,
    // Hands out an id without storing the rule. Updating and deleting leave replacementRules
    // unchanged too, so tests check these calls through calls and bodies, not by listing again.
    createReplacementRule: (orgId, body) =>
      this.answer(`POST replacement-rule ${orgId}`, () => {
        this.bodies.push(body);
        return this.nextId++;
      }),
    // push returns the new length; void drops it, so the call emits undefined.
    updateReplacementRule: (orgId, id, body) =>
      this.answer(`PUT replacement-rule ${orgId} ${id}`, () => void this.bodies.push(body)),
    deleteReplacementRule: (orgId, id) => this.answer(`DELETE replacement-rule ${orgId} ${id}`, () => null),
  };

  readonly voiceCommandApi: VoiceCommandApi = {
    // Answers the seeded commands whatever the language; the code appears in the log alone.
    getAllVoiceCommands: (orgId, languageCode) =>
      this.answer(`GET voice-commands ${orgId} ${languageCode}`, () => this.voiceCommands as never),
  };
}

/** The desktop dialog service's behaviour that matters here: one dialog per id, results and callbacks. */
export class FakeResourceDialogs implements ResourceDialogs {
  /**
   * Lists the dialogs that did open; a refused second opening is not added.
   */
  readonly opened: { dialogId: string; options: ResourceDialogOptions }[] = [];
  readonly confirmations: { titleKey: string; messageKey: string; messageArgs?: Record<string, unknown> }[] = [];
  /**
   * Set to false to play a user who declines.
   */
  confirmAnswer = true;
  /**
   * Ids of the dialogs open at the moment.
   */
  private readonly open = new Set<string>();

  async openNonModalDialogAsync(component: never, dialogId: string, options: ResourceDialogOptions = {}) {
    // While a dialog with this id is open, a second opening answers undefined instead of a
    // reference.
    if (this.open.has(dialogId)) return undefined;
    this.open.add(dialogId);
    this.opened.push({ dialogId, options });
    // DialogService is fetched at the call and not in a field, because this object is created
    // before the test bed is configured.
    const ref = TestBed.inject(DialogService).open(component, {
      data: options.data,
      isNonModal: true,
      config: { width: options.width, height: options.height },
    });
    // Frees the id on closing, so that the dialog can be opened again.
    ref.afterClosed().subscribe(() => this.open.delete(dialogId));
    return ref;
  }

  async openNonModalDialogAndWaitUntilClosedAsync(
    component: never,
    dialogId: string,
    options: ResourceDialogOptions = {},
  ) {
    const ref = await this.openNonModalDialogAsync(component, dialogId, options);
    // A refused opening ends here, without waiting and without running the completion callback.
    if (!ref) return undefined;
    const result = await new Promise((resolve) => ref.afterClosed().subscribe(resolve));
    // A falsy result counts as cancelled and skips the callback. Otherwise the callback is
    // awaited, so work in it, such as a grid refresh, is finished when the caller goes on.
    if (result) await options.onDialogCompletedAsync?.();
    return result;
  }

  async openModalConfirmDialogAndWaitUntilClosedAsync(
    titleKey: string,
    messageKey: string,
    options: { messageArgs?: Record<string, unknown> } = {},
  ) {
    // Shows no dialog: the question is recorded and answered at once from confirmAnswer.
    this.confirmations.push({ titleKey, messageKey, messageArgs: options.messageArgs });
    return { isYesChosen: this.confirmAnswer };
  }
}

/** The server's file check, for the grids' import buttons; these tests import no file. */
@Injectable({ providedIn: 'root' })
class AcceptingImportClient implements DictionaryImportApi {
  validateImportFile = () => of(true);
}

/** The dictionaries' test bed: real dialogs of the kit, a fake server, an author in organisation 7. */
export function configureResourcesTestBed(
  options: { currentUser?: Record<string, boolean>; texts?: Record<string, string> } = {},
) {
  // Both fakes have to exist before the bed is configured, since the providers below refer to
  // them.
  const server = new FakeResourceServer();
  const dialogs = new FakeResourceDialogs();
  // A spy, so that a test can check that opening a dialog stopped the recording.
  const recording = { stopRecordingAudioAsync: vi.fn(async () => undefined) };
  // options.currentUser is spread after isAuthor, so { isAuthor: false } gives a user who is no
  // author. The component tokens get async functions, the same shape as the application's lazy
  // loaders, though the classes are already imported here.
  const { snackbar } = configureDialogTestBed(options.texts, [
    { provide: AUTO_TEXT_API, useValue: server.autoTextApi },
    { provide: SPEECH_RECOGNITION_SETTINGS_API, useValue: server.settingsApi },
    { provide: RESOURCE_DIALOGS, useValue: dialogs },
    { provide: RESOURCE_CURRENT_USER, useValue: { isAuthor: true, ...options.currentUser } },
    { provide: RecordingService, useValue: recording },
    {
      provide: CurrentOrganizationService,
      useValue: { organizationIdAsString: '7', organizationId: 7, organizationId$: new BehaviorSubject(7) },
    },
    {
      provide: AUTO_TEXT_COMPONENTS,
      useValue: { grid: async () => AutoTextGridComponent, dialog: async () => AutoTextDialogComponent },
    },
    { provide: VOCABULARY_API, useValue: server.vocabularyApi },
    { provide: CORTI_VALIDATION_OPTIONS_API, useValue: server.validationApi },
    { provide: REPLACEMENT_RULE_API, useValue: server.replacementRuleApi },
    { provide: VOICE_COMMAND_API, useValue: server.voiceCommandApi },
    { provide: WHAT_CAN_I_SAY_GRID_COMPONENT, useValue: async () => WhatCanISayGridComponent },
    {
      provide: REPLACEMENT_RULE_COMPONENTS,
      useValue: { grid: async () => ReplacementRuleGridComponent, dialog: async () => ReplacementRuleDialogComponent },
    },
    {
      provide: VOCABULARY_COMPONENTS,
      useValue: { grid: async () => VocabularyGridComponent, dialog: async () => VocabularyDialogComponent },
    },
    ...provideDictionaryImports({
      autoTextImportClient: AcceptingImportClient,
      vocabularyImportClient: AcceptingImportClient,
      replacementRuleImportClient: AcceptingImportClient,
    }),
  ]);
  return { server, dialogs, recording, snackbar, changes: new Subject<void>() };
}

export function closeAllDialogs(): void {
  // Closing can go on after this returns, so the caller should let things settle before it tears
  // anything else down.
  TestBed.inject(MatDialog).closeAll();
}

/** The last instance of a dialog component that initialised; the kit renders it inside its container. */
export function captureDialogComponent<T>(type: { prototype: T }): { current?: T } {
  // A holder object, because the instance does not exist yet when this function returns; the spy
  // fills in current later.
  const captured: { current?: T } = {};
  const prototype = type.prototype as { ngOnInit(): Promise<void> };
  // Taken before spyOn replaces it. Read afterwards, it would be the mock, which would then call
  // itself without end.
  const ngOnInit = prototype.ngOnInit;
  // A function expression and not an arrow function, so that this is the component instance.
  vi.spyOn(prototype, 'ngOnInit').mockImplementation(function (this: T) {
    captured.current = this;
    return ngOnInit.call(this);
  });
  return captured;
}

/** Starts opening a dialog and answers its component once it has initialised, with the promise of its closing. */
export async function openDialogAsync<T>(captured: { current?: T }, open: () => Promise<void>) {
  // Not awaited: the promise settles when the dialog closes, so waiting here would block the test
  // before it could type anything.
  const closed = open();
  // Two rounds of settling give the component's loading, its creation and its ngOnInit time to run
  // before the instance is read.
  await settleAsync();
  await settleAsync();
  const instance = captured.current;
  if (!instance) throw new Error('no dialog opened');
  // Reset so that a later opening with the same holder cannot pick up this instance.
  captured.current = undefined;
  // The promise travels inside an object. Returned bare from an async function, it would be
  // awaited along with it, and the caller would wait for the closing.
  return { closed, instance };
}

/** Types into the field of the open dialog whose host carries this class. */
export function typeInto(fieldClass: string, text: string): void {
  // Takes the first input or textarea under the class, so the description can be typed into like
  // the single-line fields. If nothing matches, the result is null and the next line throws.
  const input = overlay().querySelector(`.${fieldClass} input, .${fieldClass} textarea`) as HTMLInputElement;
  input.value = text;
  // Setting value in code fires no event, so without this one Angular's form control would not
  // take up the text.
  input.dispatchEvent(new Event('input'));
}
