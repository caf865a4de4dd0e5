/*
 * Configures Angular's TestBed for a settings page, with fakes in place of the host, the server
 * and the surrounding services. The fakes write into one shared object that the test gets back, so
 * a test acts on the page and then reads what was measured, shown, opened or reloaded. Nothing is
 * rendered during setup: the caller creates the component afterwards and uses the settling helper
 * to let answers arrive.
 */
import { provideZonelessChangeDetection, type EnvironmentProviders, type Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import {
  APP_ENVIRONMENT,
  CURRENT_USER_MANAGER_SERVICE,
  CurrentOrganizationService,
  METRICS_SERVICE,
  SnackbarService,
} from '@tavix/lib-core';
import { DICTATION_PAGE_BRIDGE, PAGE_PLATFORM } from '@tavix/dictation';

import { TavixDesktopDialogService } from '../../dialogs/tavix-desktop-dialog.service';
import { WindowToken, type BackendWindow } from '../../host-bridge/window-token';
import { MetricsService } from '../../settings/metrics.service';
import { createFakeHost, type FakeHost, type FakeHostSetup } from '../../testing/fake-host';
import { FakeSettingsServer } from './fake-settings-server';

/** What a settings page test holds besides its component. */
export interface SettingsPageTestBed {
  host: FakeHost;
  server: FakeSettingsServer;
  metrics: string[];
  snackbars: string[];
  userReloads: number;
  /** The answer of the next reset confirmation; true is Yes. */
  confirmReset: Subject<unknown>;
  /**
   * Non-modal dialogs requested so far, in call order; the fake only records them.
   */
  opened: { component: unknown; id: string; options: unknown }[];
}

/** A settings page against the fake host and the fake settings server, organisation 7, in English. */
export function setUpSettingsPage(
  options: { host?: FakeHostSetup; providers?: (Provider | EnvironmentProviders)[]; translations?: object } = {},
): SettingsPageTestBed {
  // The fakes below close over this very object. Read userReloads from it each time: a number
  // copied out early stays at 0.
  const bed: SettingsPageTestBed = {
    host: createFakeHost(options.host),
    server: new FakeSettingsServer(),
    metrics: [],
    snackbars: [],
    userReloads: 0,
    confirmReset: new Subject(),
    opened: [],
  };
  // Stands in for both metrics services, so features written through either land in one list.
  const metrics = { writeMetricsAsync: (...features: string[]) => (bed.metrics.push(...features), Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      ...bed.server.providers(),
      { provide: WindowToken, useValue: bed.host.window as BackendWindow },
      { provide: DICTATION_PAGE_BRIDGE, useValue: bed.host.window },
      { provide: PAGE_PLATFORM, useValue: 'Win32' },
      { provide: APP_ENVIRONMENT, useValue: { production: true } },
      { provide: CurrentOrganizationService, useValue: { organizationIdAsString: '7' } },
      { provide: MetricsService, useValue: metrics },
      { provide: METRICS_SERVICE, useValue: metrics },
      {
        provide: SnackbarService,
        useValue: {
          showMessageAsync: (key: string) => (bed.snackbars.push(key), Promise.resolve()),
          dismiss: () => undefined,
        },
      },
      {
        provide: CURRENT_USER_MANAGER_SERVICE,
        useValue: { updateCurrentUserFromBackendAsync: () => (bed.userReloads++, Promise.resolve()) },
      },
      {
        provide: TavixDesktopDialogService,
        useValue: {
          // A Subject does not replay, so a test must emit its answer after the page has
          // subscribed; an earlier one is lost.
          openModalConfirmResetSettingsDialog: () => ({ afterClosed: () => bed.confirmReset }),
          openNonModalDialogAsync: (component: unknown, id: string, dialogOptions: unknown) => {
            bed.opened.push({ component, id, options: dialogOptions });
            return Promise.resolve(undefined);
          },
        },
      },
      ...(options.providers ?? []),
    ],
  });
  // This first injection creates the test module, and providers cannot be added afterwards. Extra
  // ones go in through the options, where they come last and override those above.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', { ...(options.translations ?? {}) });
  translate.use('en');
  return bed;
}

/** Renders and lets every pending answer and timer of the moment run. */
export async function settleAsync(
  fixture: { detectChanges(): void; whenStable(): Promise<unknown> },
  ms = 0,
): Promise<void> {
  // One answer may trigger another request or render, hence several rounds. With ms = 150 the
  // waits are 150, 0 and 0 milliseconds; a zero timeout still lets queued tasks run.
  for (let i = 0; i < 3; i++) {
    fixture.detectChanges();
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve, i === 0 ? ms : 0));
  }
  // Shows what arrived during the last wait.
  fixture.detectChanges();
}
