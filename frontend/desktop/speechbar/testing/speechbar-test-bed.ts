/*
 * Builds the speechbar component in Angular's TestBed on a fake host, and offers helpers to wait
 * for frames and to drag with the mouse. The fakes handed to dependency injection are the same
 * objects the returned test bed exposes, so a test steers the page by pushing into subjects and
 * queues and reads its effects from arrays and spies. Creation runs in a fixed order: providers,
 * settings and icons, captions, component, then a wait for the page's first question about the
 * display bounds. The drag helper relies on the frame helper to let the page react between moves.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, NEVER, Subject, of } from 'rxjs';
import { expect, vi } from 'vitest';

import {
  BackendHotkeysService,
  FocusedTextControlService,
  MicrophoneManagerService,
  SelectedMicrophoneService,
  RecordingMicrophoneButtonService,
  RecordingService,
  RecordingSpeechFocusService,
  RecordingTextService,
} from '@tavix/dictation';
import { CurrentOrganizationService, METRICS_SERVICE, MfIconRegistry, registerSvgIcons } from '@tavix/lib-core';
import type { DisplayBounds } from '@tavix/shared';

import { DesktopUserSettingsV1Client } from '../../api/generated/desktop-user-settings-v1-client';
import { TAVIX_CURRENT_USER } from '../../current-user/current-user-tokens';
import { TavixCurrentUser } from '../../current-user/tavix-current-user';
import { DESKTOP_DIALOG_KIT } from '../../dialogs/desktop-dialog-kit';
import { PLATFORM_SCREENS, type PlatformScreen } from '../../recording-ui/platform-screens';
import { recordingUserInterfaceBindings } from '../provide-recording-user-interface';
import { NavigationService } from '../../session/navigation.service';
import { GeneralSettingsService } from '../../settings/general-settings.service';
import {
  RecordingSettingsService,
  recordingSettingsKey,
  type RecordingSettings,
} from '../../settings/recording-settings.service';
import { createFakeHost, type FakeHost } from '../../testing/fake-host';
import { provideFakeHost } from '../../testing/provide-fake-host';
import { SpeechbarComponent } from '../speechbar.component';

/** The dictation box's text service as far as the page uses it: clear and recall on the real element. */
export class FakeRecordingTextService {
  /**
   * While this is undefined the text reads as empty and writes are ignored.
   */
  textAreaElement: HTMLTextAreaElement | undefined;
  /**
   * Holds a single cleared text, not a history: a second clear overwrites it, and a recall empties
   * it.
   */
  private saved = '';
  get hasRecordingText(): boolean {
    return (this.textAreaElement?.value ?? '') !== '';
  }
  get canClearOrTransferRecordingText(): boolean {
    return this.hasRecordingText;
  }
  get canRecallRecordingText(): boolean {
    return this.saved !== '';
  }
  clearRecordingText(): void {
    if (!this.canClearOrTransferRecordingText) return;
    // The text must be saved before the element is blanked. With "abc" in the box, clearing leaves
    // the box empty and "abc" saved, and a recall puts "abc" back and empties the store. The
    // non-null assertion holds because the guard above passes only when an element with text
    // exists.
    this.saved = this.textAreaElement!.value;
    this.setRecordingTextAndResetUndoHistory('');
  }
  recallRecordingText(): void {
    if (!this.canRecallRecordingText) return;
    // Replaces whatever is in the box at that moment; text typed since the clear is not kept.
    this.setRecordingTextAndResetUndoHistory(this.saved);
    this.saved = '';
  }
  setRecordingTextAndResetUndoHistory(text: string): void {
    // Assigning the value from script fires no input event, so listeners for typing do not hear of
    // this change.
    if (this.textAreaElement) this.textAreaElement.value = text;
  }
  transferRecordingTextAsync = vi.fn(async () => undefined);
  onRecordingTextAreaAfterViewInitAsync = vi.fn(async () => undefined);
  onRecordingTextAreaDestroyAsync = vi.fn(async () => undefined);
  reset = vi.fn();
}

/** The microphones as the menu reads them: a list, the current one and the stored choice. */
export class FakeSelectedMicrophoneService {
  availableMicrophones: { value: string; label: string }[] = [];
  current: { name: string; deviceId: string } | undefined;
  /**
   * Every microphone passed to the save method, in call order, so a repeated choice appears twice.
   */
  saved: unknown[] = [];
  getCurrentMicrophone = () => this.current;
  /**
   * Translates a menu option back into a microphone. An unknown id gives undefined, and among
   * duplicate ids the first option wins.
   */
  getAvailableMicrophone = (deviceId: string) =>
    this.availableMicrophones
      .filter((option) => option.value === deviceId)
      .map((option) => ({ name: option.label, deviceId: option.value }))[0];
  saveCurrentMicrophoneAsync = async (microphone: { name: string; deviceId: string }) => {
    this.saved.push(microphone);
    this.current = microphone;
  };
  initializeAsync = async () => undefined;
}

export interface SpeechbarTestBed {
  host: FakeHost;
  /**
   * Plain metrics appear by name, localized ones as "location:feature", all in the order they were
   * written.
   */
  metrics: string[];
  /**
   * Answers for coming confirmation dialogs, taken from the front. With [true, false] the first
   * dialog is confirmed, the second declined, and a third finds the queue empty and is declined
   * too.
   */
  confirmAnswers: boolean[];
  /**
   * One entry for each confirmation dialog, holding the full argument list it was opened with.
   */
  confirms: unknown[][];
  recording: { onRecordingButtonClickAsync: ReturnType<typeof vi.fn>; closeAsync: ReturnType<typeof vi.fn> };
  button: {
    isButtonDisabled$: BehaviorSubject<boolean>;
    volume$: BehaviorSubject<number>;
    isRecognizing$: BehaviorSubject<boolean>;
  };
  text: FakeRecordingTextService;
  microphones: FakeSelectedMicrophoneService;
  navigation: { logoutAndNavigateToLoginAsync: ReturnType<typeof vi.fn> };
  favoritesPuts: unknown[][];
  /** The other application's focused field as the anchor button sees it. */
  focusedControl: {
    isAnchorSpeechFocusSupportedDebounced$: BehaviorSubject<boolean>;
    tooltipTextResx$: BehaviorSubject<string>;
  };
  speechFocus: { toggleSpeechFocusAsync: ReturnType<typeof vi.fn> };
  fixture: ComponentFixture<SpeechbarComponent>;
}

export const fullHdScreen: PlatformScreen = {
  availTop: 0,
  availWidth: 1920,
  availHeight: 1080,
  devicePixelRatio: 1,
  isPrimary: true,
};

/**
 * The work area equals the whole display, so no room is set aside for a taskbar, and the origin is
 * 0, 0 at scale 1.
 */
export function displayBounds(width: number, height: number): DisplayBounds {
  return {
    x: 0,
    y: 0,
    totalWidth: width,
    totalHeight: height,
    primaryDisplay: { x: 0, y: 0, width, height, workArea: { x: 0, y: 0, width, height }, scaleFactor: 1 },
  };
}

/** The speechbar page on a fake host with one 1920 × 1080 screen, waited for until its start has run. */
export async function createSpeechbarAsync(
  options: {
    /**
     * Stored under the recording settings key after the host settings are spread, so it wins if
     * both carry that key.
     */
    stored?: RecordingSettings;
    hostSettings?: Record<string, unknown>;
    /**
     * Left out, it means the one full HD screen; an empty array is kept and means no screens. It
     * does not change the host's display bounds, which start at 1920 × 1080 either way.
     */
    screens?: PlatformScreen[];
    /**
     * Added last, so for the same token they replace the fakes above them.
     */
    providers?: unknown[];
  } = {},
): Promise<SpeechbarTestBed> {
  const host = createFakeHost({
    answers: {
      'backendUserInterface.getDisplayBoundsAsync': displayBounds(1920, 1080),
      'backendUserInterface.isClickThroughDisabledAsync': true,
    },
    settings: { ...options.hostSettings, ...(options.stored ? { [recordingSettingsKey]: options.stored } : {}) },
  });
  // The fakes below close over these arrays, so a test must change them in place; assigning a new
  // array to the test bed's field would not reach the fakes.
  const metrics: string[] = [];
  const confirmAnswers: boolean[] = [];
  const confirms: unknown[][] = [];
  const recording = {
    onRecordingButtonClickAsync: vi.fn(async () => undefined),
    closeAsync: vi.fn(async () => undefined),
  };
  const button = {
    isButtonDisabled$: new BehaviorSubject(false),
    volume$: new BehaviorSubject(0),
    isRecognizing$: new BehaviorSubject(false),
  };
  const text = new FakeRecordingTextService();
  const microphones = new FakeSelectedMicrophoneService();
  const navigation = { logoutAndNavigateToLoginAsync: vi.fn(async () => undefined) };
  const favoritesPuts: unknown[][] = [];
  const focusedControl = {
    startUpdatingFocusedTextControl: () => undefined,
    stopUpdatingFocusedTextControl: () => undefined,
    isAnchorSpeechFocusSupportedDebounced$: new BehaviorSubject(false),
    tooltipTextResx$: new BehaviorSubject('SPEECHBAR_SPEECH_FOCUS_ANCHOR_NOT_SUPPORTED_TOOLTIP'),
  };
  const speechFocus = { toggleSpeechFocusAsync: vi.fn(async () => ({ hasSucceeded: true })) };
  // Has to come before the first inject, since TestBed refuses further configuration once its
  // injector exists.
  TestBed.configureTestingModule({
    providers: [
      provideFakeHost(host),
      provideTranslateService(),
      ...recordingUserInterfaceBindings(),
      {
        provide: PLATFORM_SCREENS,
        useValue: { getScreensAsync: async () => options.screens ?? [fullHdScreen], onScreensChanged: () => undefined },
      },
      {
        provide: METRICS_SERVICE,
        useValue: {
          writeMetricsAsync: async (...names: string[]) => void metrics.push(...names),
          writeLocalizedMetricAsync: async (feature: string, { location }: { location: string }) =>
            void metrics.push(`${location}:${feature}`),
          // Logs only when the options ask for metrics, so a missing flag leaves no entry.
          maybeWriteLocalizedMetricAsync: async (feature: string, o: { writeMetrics?: boolean; location: string }) =>
            void (o.writeMetrics && metrics.push(`${o.location}:${feature}`)),
        },
      },
      {
        provide: DESKTOP_DIALOG_KIT,
        useValue: {
          onAlert$: new Subject(),
          confirmAndAwaitClosedAsync: async (...args: unknown[]) => {
            confirms.push(args);
            return confirmAnswers.shift() ?? false;
          },
        },
      },
      { provide: RecordingService, useValue: recording },
      { provide: RecordingMicrophoneButtonService, useValue: button },
      { provide: RecordingTextService, useValue: text },
      { provide: BackendHotkeysService, useValue: { hotkeysPressed$: () => NEVER } },
      {
        provide: GeneralSettingsService,
        useValue: { onModelChanged$: new Subject(), toggleShowAnchorButtonAsync: vi.fn(async () => undefined) },
      },
      { provide: TAVIX_CURRENT_USER, useFactory: () => new TavixCurrentUser() },
      {
        provide: MicrophoneManagerService,
        useValue: {
          microphonesLoadedOrChanged$: new BehaviorSubject(undefined),
          microphoneSelectionChanged$: new Subject(),
        },
      },
      { provide: SelectedMicrophoneService, useValue: microphones },
      { provide: NavigationService, useValue: navigation },
      { provide: CurrentOrganizationService, useValue: { organizationIdAsString: '7' } },
      {
        provide: DesktopUserSettingsV1Client,
        useValue: {
          getDesktopFavorites: () => of(null),
          // The arguments are logged when the method is called, even if nobody subscribes to the
          // result.
          createOrUpdateDesktopFavorites: (...args: unknown[]) => (favoritesPuts.push(args), of(null)),
        },
      },
      { provide: FocusedTextControlService, useValue: focusedControl },
      { provide: RecordingSpeechFocusService, useValue: speechFocus },
      ...((options.providers ?? []) as never[]),
    ],
  });
  // Awaited before the component is created, so that the page does not start while the settings
  // service is still initializing.
  await TestBed.inject(RecordingSettingsService).initializeAsync();
  await registerSvgIcons(TestBed.inject(MfIconRegistry))();
  // The English captions, so that the toolbar is as wide as the author sees it.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', {
    TRANSFER_RECORDING_TEXT: 'Transfer',
    RECALL_RECORDING_TEXT: 'Recall',
    CLEAR_RECORDING_TEXT: 'Clear',
  });
  translate.use('en');
  const fixture = TestBed.createComponent(SpeechbarComponent);
  document.body.append(fixture.nativeElement as HTMLElement);
  // From here on the fixture renders changes by itself, so tests need not call detectChanges after
  // pushing a value.
  fixture.autoDetectChanges();
  await fixture.whenStable();
  // The fixture can be stable before the page has asked the host for its bounds, so this polls the
  // call log until the question appears. A page that never asks makes every creation fail here.
  // The second wait for stability lets the work that follows the answer settle.
  await vi.waitFor(() => expect(host.callsOf('backendUserInterface.getDisplayBoundsAsync').length).toBeGreaterThan(0));
  await fixture.whenStable();
  return {
    host,
    metrics,
    confirmAnswers,
    confirms,
    recording,
    button,
    text,
    microphones,
    navigation,
    favoritesPuts,
    focusedControl,
    speechFocus,
    fixture,
  };
}

/** Waits for the given number of display frames. */
export async function framesAsync(count = 3): Promise<void> {
  // The frames are awaited one after another, so a count of 3 spans three successive frames and 0
  // returns without waiting for one.
  for (let i = 0; i < count; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
}

/** A mouse drag as the drag library sees it: press, moves past its threshold, release. */
export async function dragAsync(
  target: Element,
  from: { x: number; y: number },
  by: { x: number; y: number },
): Promise<void> {
  // The buttons value is 1 while the primary button is held and 0 on release, as in the DOM
  // standard.
  const init = (x: number, y: number, buttons: number) => ({
    bubbles: true,
    clientX: x,
    clientY: y,
    buttons,
    detail: 1,
  });
  // The press goes to the target, but moves and release go to the document, as the pointer may
  // leave the element during a drag.
  target.dispatchEvent(new MouseEvent('mousedown', init(from.x, from.y, 1)));
  // Five equal steps. From (10, 20) by (100, -50) the moves land on (30, 10), (50, 0), (70, -10),
  // (90, -20) and (110, -30), with a frame after each so the page can follow.
  for (let step = 1; step <= 5; step++) {
    document.dispatchEvent(
      new MouseEvent('mousemove', init(from.x + (by.x * step) / 5, from.y + (by.y * step) / 5, 1)),
    );
    await framesAsync(1);
  }
  // Released exactly where the last move ended, so the release adds no movement of its own.
  document.dispatchEvent(new MouseEvent('mouseup', init(from.x + by.x, from.y + by.y, 0)));
  await framesAsync(1);
}
