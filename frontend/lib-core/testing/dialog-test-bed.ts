/*
 * Prepares a test bed for dialog tests and offers helpers to drive the rendered overlay. Configure
 * first, open the dialog, then settle before looking at the document or clicking. The returned
 * fakes record the calls that dialogs make to the snackbar and log-off services.
 */
import { ANIMATION_MODULE_TYPE, ApplicationRef, type Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';

import { AutoLogOffService } from '../auto-log-off/auto-log-off.service';
import { SnackbarService } from '../snackbar/snackbar.service';

/** A test bed with the dialog kit, English texts and recording fakes of the snackbar and the log-off. */
export function configureDialogTestBed(texts: Record<string, string> = {}, providers: Provider[] = []) {
  // Each async fake resolves to undefined, so awaiting code carries on as if no message had
  // opened.
  const snackbar = {
    dismiss: vi.fn(),
    showMessageAsync: vi.fn(async () => undefined),
    showErrorMessageAsync: vi.fn(async () => undefined),
  };
  const autoLogOff = { configureIdleWatcherIfUserIsSignedInAsync: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      // The kit waits for CSS animations that a test document never ends.
      { provide: ANIMATION_MODULE_TYPE, useValue: 'NoopAnimations' },
      { provide: SnackbarService, useValue: snackbar },
      { provide: AutoLogOffService, useValue: autoLogOff },
      ...providers,
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', texts);
  translate.use('en');
  return { snackbar, autoLogOff };
}

/** Lets change detection and the kit's timers run. */
export async function settleAsync(): Promise<void> {
  // Work finished in one round can schedule more, so a single pass may not be enough.
  for (let round = 0; round < 3; round++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await TestBed.inject(ApplicationRef).whenStable();
  }
}

/**
 * Falls back to the body as long as no overlay container exists.
 */
export const overlay = () => document.querySelector('.cdk-overlay-container') ?? document.body;

export function pressEscape(target: Element): void {
  // The CDK recognises keys by the older keyCode, so key alone wouldn't count as Escape.
  target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', keyCode: 27, bubbles: true }));
}

export function clickButton(text: string): void {
  // The trimmed text must match exactly, and the first match wins.
  const button = [...overlay().querySelectorAll('button')].find((candidate) => candidate.textContent?.trim() === text);
  if (!button) throw new Error(`no button "${text}"`);
  button.click();
}
