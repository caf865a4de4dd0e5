/*
 * Drives AutoSavingSettingsFormBase through a small subclass, with a fake server and fake timers
 * instead of requests and real waiting. The module-level variables are renewed before each test
 * and collect what was published, measured or reported as an error, while the server keeps its own
 * list of POSTs. A page is opened by calling ngOnInit by hand, and the clock is then moved past
 * the debounce. The tests pin down when a change is saved, how saves queue and recover from a
 * failure, and what a reset does.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { APP_ENVIRONMENT, CurrentOrganizationService, SnackbarService, type ControlDefinition } from '@tavix/lib-core';

import { TavixDesktopDialogService } from '../dialogs/tavix-desktop-dialog.service';
import { MetricsService } from '../settings/metrics.service';
import { AutoSavingSettingsFormBase, type AutoSavedSettingsService } from './auto-saving-settings-form-base';

interface Model {
  flag: boolean;
  name: string;
  /**
   * Has no form control, so it survives a save only if the form's values are merged into the
   * loaded model; the first test expects it in the POST.
   */
  serverOnly?: string;
}

/** A server whose POSTs can be held open or made to fail. */
class FakeServer {
  stored: Model = { flag: false, name: 'a', serverOnly: 'kept' };
  defaults: Model = { flag: true, name: 'default' };
  posts: Model[] = [];
  resets = 0;
  hold?: Promise<void>;
  failNext = false;

  async postAsync(model: Model): Promise<void> {
    // Recorded on arrival and as a copy: posts lists attempts, failed ones included, and later
    // changes to the model cannot alter an entry.
    this.posts.push(structuredClone(model));
    // The promise is read once, so clearing hold does not free a POST that already waits; the test
    // must also call its release function. Clearing it first lets the following POST pass straight
    // through.
    if (this.hold) await this.hold;
    if (this.failNext) {
      // Switched off before the throw, so exactly one POST fails and a queued one after it
      // succeeds.
      this.failNext = false;
      throw new Error('500 Internal Server Error');
    }
    this.stored = structuredClone(model);
  }
}

class TestSettingsPage extends AutoSavingSettingsFormBase<Model> {
  constructor(
    private readonly server: FakeServer,
    private readonly service: AutoSavedSettingsService<Model>,
  ) {
    super();
  }
  get metricsFeaturePrefix(): string {
    return 'settings-test';
  }
  protected get _settingsService(): AutoSavedSettingsService<Model> {
    return this.service;
  }
  getFormControls(): ControlDefinition[] {
    return [this.createControl('flag'), this.createControl('name')];
  }
  getModelFromServerAsync(): Promise<Model> {
    return Promise.resolve(structuredClone(this.server.stored));
  }
  saveModelToServerAsync(model: Model): Promise<void> {
    return this.server.postAsync(model);
  }
  resetAndGetDefaultModelFromServerAsync(): Promise<Model> {
    this.server.resets++;
    // Changes the stored model without going through postAsync, so a reset leaves posts empty
    // unless the form saves the defaults again.
    this.server.stored = structuredClone(this.server.defaults);
    return Promise.resolve(structuredClone(this.server.defaults));
  }
}

let server: FakeServer;
let updates: Model[];
let metrics: string[];
let errors: unknown[];
let confirmAnswer: Subject<unknown>;
let snackbar: { showMessageAsync: ReturnType<typeof vi.fn> };

async function openPageAsync(): Promise<TestSettingsPage> {
  const service = {
    canResetToDefaultSettings: true,
    updateModelAsync: (model: Model) => (updates.push(model), Promise.resolve()),
  };
  // The class is created without a component, so an injection context is supplied for the services
  // its base class needs.
  const page = TestBed.runInInjectionContext(() => new TestSettingsPage(server, service));
  await page.ngOnInit();
  return page;
}

/** Lets the debounce and every save that follows it run to their end. */
async function settleAsync(ms = 100): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  // Further microtask rounds let chained promises finish, such as a queued save that starts when
  // the running one ends, without moving the clock.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(() => {
  vi.useFakeTimers();
  server = new FakeServer();
  updates = [];
  metrics = [];
  errors = [];
  // A Subject lets the test decide when and how the dialog is answered. It does not replay, so an
  // answer sent before the page subscribes is lost.
  confirmAnswer = new Subject();
  snackbar = { showMessageAsync: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_ENVIRONMENT, useValue: { production: true } },
      { provide: SnackbarService, useValue: snackbar },
      { provide: CurrentOrganizationService, useValue: { organizationIdAsString: '7' } },
      {
        provide: MetricsService,
        useValue: { writeMetricsAsync: (...m: string[]) => (metrics.push(...m), Promise.resolve()) },
      },
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => errors.push(error) } },
      {
        provide: TavixDesktopDialogService,
        useValue: { openModalConfirmResetSettingsDialog: () => ({ afterClosed: () => confirmAnswer }) },
      },
    ],
  });
});

afterEach(() => vi.useRealTimers());

describe('auto-save', () => {
  it('saves a burst of changes once, with its last value, and without a snackbar', async () => {
    const page = await openPageAsync();
    page.form.patchValue({ name: 'b' });
    // 60 ms is still inside the debounce, so the second change replaces the first and 'b' is never
    // posted.
    await vi.advanceTimersByTimeAsync(60);
    page.form.patchValue({ name: 'c' });
    await settleAsync();
    expect(server.posts).toEqual([{ flag: false, name: 'c', serverOnly: 'kept' }]);
    // The settings service receives the form's values alone, without the serverOnly field that the
    // POST carries.
    expect(updates).toEqual([{ flag: false, name: 'c' }]);
    expect(snackbar.showMessageAsync).not.toHaveBeenCalled();
  });

  it('saves a change that is undone within the debounce right after opening, but not an equal value later', async () => {
    const page = await openPageAsync();
    page.form.patchValue({ flag: true });
    page.form.patchValue({ flag: false });
    await settleAsync();
    // The flag is back at its opening value and is still posted once. After that save, setting the
    // same value again sends nothing.
    expect(server.posts).toHaveLength(1);
    page.form.patchValue({ flag: false });
    await settleAsync();
    expect(server.posts).toHaveLength(1);
  });

  it('queues the changes made during a running save into one more save with the last of them', async () => {
    const page = await openPageAsync();
    let release!: () => void;
    server.hold = new Promise((resolve) => (release = resolve));
    page.form.patchValue({ name: 'first' });
    await settleAsync();
    // Each name gets its full debounce while 'first' is held open, so three saves fall due during
    // one POST and only the last may remain.
    for (const name of ['x', 'y', 'z']) {
      page.form.patchValue({ name });
      await settleAsync();
    }
    expect(server.posts.map((post) => post.name)).toEqual(['first']);
    server.hold = undefined;
    release();
    // The clock does not move, so 'z' has to be sent by the end of the first save and not by a new
    // debounce.
    await settleAsync(0);
    expect(server.posts.map((post) => post.name)).toEqual(['first', 'z']);
    expect(page.isProcessing).toBe(false);
  });

  it('after a failed save still sends the queued value, and sends the failed value again on the next change', async () => {
    const page = await openPageAsync();
    let release!: () => void;
    server.hold = new Promise((resolve) => (release = resolve));
    // The fake server reads this after its hold, so 'lost?' fails only on release, when 'queued'
    // is already waiting.
    server.failNext = true;
    page.form.patchValue({ name: 'lost?' });
    await settleAsync();
    page.form.patchValue({ name: 'queued' });
    await settleAsync();
    server.hold = undefined;
    release();
    await settleAsync(0);
    expect(errors).toHaveLength(1);
    expect(server.posts.map((post) => post.name)).toEqual(['lost?', 'queued']);
    expect(server.stored.name).toBe('queued');

    server.failNext = true;
    page.form.patchValue({ name: 'again' });
    await settleAsync();
    expect(errors).toHaveLength(2);
    // The user's value stays on screen; touching the form once more retries it.
    expect(page.form.value.name).toBe('again');
    // The form's value does not change here. It is posted all the same, because a failed value
    // does not count as saved.
    page.form.patchValue({ name: 'again' });
    await settleAsync();
    expect(server.stored.name).toBe('again');
  });

  it('sends a change still inside its debounce when the page closes', async () => {
    const page = await openPageAsync();
    page.form.patchValue({ name: 'typed' });
    await vi.advanceTimersByTimeAsync(30);
    // Only 30 ms have passed and the clock stays still afterwards, so the POST can come from
    // nothing but the closing.
    page.ngOnDestroy();
    await settleAsync(0);
    expect(server.posts.map((post) => post.name)).toEqual(['typed']);
  });
});

describe('reset to defaults', () => {
  it('asks first; Yes resets, fills the form without saving it again, and writes the metrics', async () => {
    const page = await openPageAsync();
    const reset = page.processResetToDefaultAsync();
    // Sent right after the call, so the page must have subscribed to the dialog's answer before
    // its first real wait.
    confirmAnswer.next(true);
    await reset;
    // 600 ms covers both the save debounce and the 500 ms of the metrics, so a save caused by
    // filling in the defaults would show up.
    await settleAsync(600);
    expect(server.resets).toBe(1);
    expect(page.form.value).toEqual({ flag: true, name: 'default' });
    expect(server.posts).toEqual([]);
    expect(updates).toEqual([server.defaults]);
    // Unlike the fill on opening, the reset counts as a change for both controls: flag goes from
    // false to true and name from 'a' to 'default'.
    expect(metrics).toEqual([
      'settings-test:reset-button-clicked',
      'settings-test:flag-changed',
      'settings-test:name-changed',
    ]);
  });

  it.each([
    ['No', false],
    ['dismissed', undefined],
  ])('%s changes nothing', async (_name, answer) => {
    const page = await openPageAsync();
    const reset = page.processResetToDefaultAsync();
    confirmAnswer.next(answer);
    confirmAnswer.complete();
    await reset;
    await settleAsync(600);
    expect(server.resets).toBe(0);
    expect(metrics).toEqual([]);
  });
});

describe('metrics', () => {
  it('writes one "-changed" per control 500 ms after its last change, none for the fill or an undone change', async () => {
    const page = await openPageAsync();
    await settleAsync(600);
    expect(metrics).toEqual([]);
    page.form.patchValue({ name: 'b' });
    await vi.advanceTimersByTimeAsync(200);
    // The second change restarts the 500 ms of 'name', so its two changes give one entry. The flag
    // goes to true and back within that time and gives none.
    page.form.patchValue({ name: 'c' });
    page.form.patchValue({ flag: true });
    page.form.patchValue({ flag: false });
    await settleAsync(600);
    expect(metrics).toEqual(['settings-test:name-changed']);
  });
});
