/*
 * Checks the pure width, icon and delay functions, the building of a config from the different
 * argument forms, and the rule that one notification is shown at a time. Texts come from a small
 * English translation table set before each test, so expected titles and labels are the translated
 * words, not the keys. The last test works on the real document.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it } from 'vitest';

import { snackbarV2Delay, snackbarV2Icon, snackbarV2Width } from './snackbar-v2-config';
import { SnackbarV2Service } from './snackbar-v2.service';

let snackbars: SnackbarV2Service;

beforeEach(() => {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  TestBed.inject(TranslateService).setTranslation('en', { hi: 'Hi', saved: 'Saved', undo: 'Undo' });
  TestBed.inject(TranslateService).use('en');
  // Taken from the injector anew for each test; the expectation that ids start at 1 depends on an
  // instance that has not counted yet.
  snackbars = TestBed.inject(SnackbarV2Service);
});

describe('SnackbarV2 configuration', () => {
  // The first delay is 5000 + 0.2 * ((2 + 48) / 50) = 5000.2. The error and the action both give
  // 0, which means staying open.
  it.each([
    {
      case: 'warning with "Hi" and 48 characters',
      config: { type: 'warning', title: 'Hi', message: 'm'.repeat(48), actions: [] },
      delay: 5000.2,
    },
    { case: 'error', config: { type: 'error', message: 'x', actions: [] }, delay: 0 },
    {
      case: 'an action',
      config: { type: 'info', message: 'x', actions: [{ label: 'a', action: () => undefined }] },
      delay: 0,
    },
    { case: 'success', config: { type: 'success', message: '', actions: [] }, delay: 3000 },
  ] as const)('closes $case after $delay ms', ({ config, delay }) => {
    // The table is `as const`, so its arrays are readonly; the copy supplies the mutable array the
    // parameter type asks for. The delay is a fraction, hence the comparison to six decimals.
    expect(snackbarV2Delay({ ...config, actions: [...config.actions] })).toBeCloseTo(delay, 6);
  });

  // "huge" is not a known size and shows the fallback of 350.
  it.each([
    { size: 'medium', width: 370 },
    { size: 'large', width: 400 },
    { size: 'huge', width: 350 },
  ])('gives size $size the width $width', ({ size, width }) => {
    expect(snackbarV2Width(size)).toBe(width);
  });

  it('shows the success icon for an unknown type', () => {
    expect([snackbarV2Icon('warning'), snackbarV2Icon('other')]).toEqual(['mdi-alert', 'mdi-check-circle']);
  });

  // A single string is the message, whereas of two strings the first is the title. The object form
  // names both keys.
  it.each([
    { args: ['saved'] as const, title: undefined, message: 'Saved' },
    { args: ['hi', 'saved'] as const, title: 'Hi', message: 'Saved' },
    { args: [{ resxTitle: 'hi', resxMessage: 'saved' }] as const, title: 'Hi', message: 'Saved' },
  ])('reads the title and message from $args', ({ args, title, message }) => {
    // The rows differ in length and type, so the cast picks one overload just to satisfy the
    // compiler; the values are passed unchanged.
    const config = snackbars.getConfigurationForComponent(...(args as unknown as [string]));

    // Type and offset were not passed in, so they show that the defaults are filled in.
    expect([config.title, config.message, config.type, config.position.offset]).toEqual([
      title,
      message,
      'success',
      '-16 -16',
    ]);
  });

  it('translates action labels and counts ids from 1', () => {
    const config = snackbars.getConfigurationForComponent('saved', {
      actions: [{ resxLabel: 'undo', action: () => undefined }],
    });

    expect(config.actions.map((action) => action.label)).toEqual(['Undo']);
    expect(config.id).toBe(1);
  });
});

describe('SnackbarV2Service', () => {
  it('keeps one notification: a second replaces the first, closing the second ends isShown', () => {
    snackbars.showInfo('hi');
    const second = snackbars.showWarning('saved');

    // The count alone would not tell which notification survived; the warning class on the next
    // line shows that it is the second.
    expect(document.querySelectorAll('mf-snackbar-v2')).toHaveLength(1);
    expect(document.querySelector('mf-snackbar-v2')?.classList).toContain('snackbar-v2--warning');
    expect(snackbars.isShown()).toBe(true);

    // Calls the handler on the returned config directly, without the component's `close`, so this
    // tests the service's own bookkeeping.
    second.onClose(second);
    expect(snackbars.isShown()).toBe(false);
  });
});
