import { ApplicationInitStatus, type Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { DESKTOP_STARTUP_STEPS, provideDesktopStartup, type StartupStep } from './startup-steps';

function manualPromise(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

describe('the root module start-up steps', () => {
  it('starts every step in the fixed order without waiting, and is done only when the slowest has ended', async () => {
    const started: string[] = [];
    const slow = manualPromise();
    const providers: Provider[] = DESKTOP_STARTUP_STEPS.map((token, index) => ({
      provide: token,
      useValue: (() => {
        started.push(token.toString());
        // The fourth step waits for the host; the later ones must start meanwhile.
        return index === 3 ? slow.promise : undefined;
      }) satisfies StartupStep,
    }));
    TestBed.configureTestingModule({ providers: [provideDesktopStartup(), ...providers] });

    const status = TestBed.inject(ApplicationInitStatus);
    await Promise.resolve();

    expect(started).toEqual(DESKTOP_STARTUP_STEPS.map((token) => token.toString()));
    expect(status.done).toBe(false);
    slow.resolve();
    await status.donePromise;
    expect(status.done).toBe(true);
  });

  it('leaves out a step whose service is not part of the page', async () => {
    const started: string[] = [];
    const [, second] = DESKTOP_STARTUP_STEPS;
    TestBed.configureTestingModule({
      providers: [provideDesktopStartup(), { provide: second, useValue: () => void started.push('second') }],
    });

    await TestBed.inject(ApplicationInitStatus).donePromise;

    expect(started).toEqual(['second']);
  });

  it('fails the start-up when a step fails', async () => {
    const [, , , configuration] = DESKTOP_STARTUP_STEPS;
    TestBed.configureTestingModule({
      providers: [
        provideDesktopStartup(),
        { provide: configuration, useValue: () => Promise.reject(new Error('host refused')) },
      ],
    });

    await expect(TestBed.inject(ApplicationInitStatus).donePromise).rejects.toThrow('host refused');
  });
});
