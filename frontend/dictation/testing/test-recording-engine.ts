import { BehaviorSubject, Subject, firstValueFrom } from 'rxjs';

import { markAsDictated } from '@tavix/shared/testing/log-line-guard';

import type { CoreRecordingService, EngineResult } from '../recording/core-recording-service';
import { LazyRecordingEngine } from '../recording/lazy-recording-engine';
import type { Microphone } from '../microphones/microphone';

/** A speech engine for tests: answers as told and, while recording, plays its script of transcripts. */
export class TestRecordingEngine implements CoreRecordingService {
  hasFirstTimeInitializationError = false;
  readonly errorOccurred$ = new Subject<unknown>();
  readonly errorDismissed$ = new Subject<unknown>();
  readonly histogramValue$ = new Subject<number>();
  readonly onTranscriptReceived$ = new Subject<string>();
  readonly isRecognizing$ = new BehaviorSubject(false);
  /** What each operation was called with, in order. */
  readonly calls: string[] = [];
  initializeResult: EngineResult = { success: true };
  startResult: EngineResult = { success: true };
  /** Lets a test hold an operation open until it resolves this promise. */
  pending: Partial<Record<'start' | 'stop', Promise<void>>> = {};

  constructor(private readonly _onTranscriptAsync: (text: string) => Promise<void> = async () => undefined) {}

  async firstTimeInitializeAsync(): Promise<EngineResult> {
    this.calls.push('firstTimeInitialize');
    return { success: !this.hasFirstTimeInitializationError };
  }
  async getAndStoreConfigurationAsync(): Promise<EngineResult> {
    this.calls.push('getAndStoreConfiguration');
    return { success: true };
  }
  async initializeAsync(): Promise<EngineResult> {
    this.calls.push('initialize');
    return this.initializeResult;
  }
  async startRecordingAudioAsync(microphone: Microphone): Promise<EngineResult> {
    this.calls.push(`start ${microphone.name}`);
    await this.pending.start;
    return this.startResult;
  }
  async stopRecordingAudioAsync(): Promise<void> {
    this.calls.push('stop');
    await this.pending.stop;
  }
  async closeAsync(): Promise<void> {
    this.calls.push('close');
  }
  waitForErrorDismissedAsync(): Promise<void> {
    return firstValueFrom(this.errorDismissed$).then(() => undefined);
  }

  /** A final transcript as the engine would deliver it: handed on for insertion, then reported. */
  async playTranscriptAsync(text: string): Promise<void> {
    markAsDictated(text);
    await this._onTranscriptAsync(text);
    this.onTranscriptReceived$.next(text);
  }
}

/** An engine bound as the page binds one: handed out on its first use. */
export function lazyEngine<T extends CoreRecordingService>(engine: T): LazyRecordingEngine<T> {
  return new LazyRecordingEngine(async () => engine);
}
