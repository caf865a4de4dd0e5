/*
 * Renders the log dialog with its search toolbar in a real browser, since virtual scrolling needs
 * measured heights and the highlights live in the browser's CSS registry. Each test opens the
 * dialog over its own lines, works it through the input and buttons, and reads back the rows, the
 * counter and the highlighted ranges. Scrolling and highlighting finish in later frames, so the
 * helpers wait for a frame and some assertions poll.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { userEvent } from 'vitest/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { DialogData } from '@tavix/lib-core';

import { CopyToClipboardService } from '../host-bridge/copy-to-clipboard.service';
import { LogDialogComponent } from './log-dialog.component';

/**
 * Filled by the fake clipboard service and emptied after each test.
 */
const copied: string[] = [];

async function openAsync(logFile: string[]) {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: DialogData, useValue: { logFile } },
      {
        provide: CopyToClipboardService,
        useValue: { copyToClipboardAsync: async (text: string) => void copied.push(text) },
      },
    ],
  });
  const fixture = TestBed.createComponent(LogDialogComponent);
  const element = fixture.nativeElement as HTMLElement;
  // The viewport renders rows to fit its height, so the element needs a fixed size and a place in
  // the document before rows appear.
  element.style.height = '400px';
  element.style.width = '800px';
  document.body.append(element);
  fixture.autoDetectChanges();
  await fixture.whenStable();
  await vi.waitFor(() => expect(element.querySelector('[data-line-index]')).not.toBeNull());
  return { fixture, element };
}

async function searchAsync(element: HTMLElement, term: string) {
  const input = element.querySelector<HTMLInputElement>('.search-input')!;
  await userEvent.fill(input, term);
  // The search draws its highlights again in an animation frame; waiting for one lets that drawing
  // happen first.
  await new Promise((resolve) => requestAnimationFrame(resolve));
  return input;
}

const counter = (element: HTMLElement) => element.querySelector('.counter')!.textContent!.trim();
/**
 * The text under each range of a named highlight, in the page's own letter case. An unregistered
 * name gives an empty list.
 */
const highlighted = (name: string) => [...(CSS.highlights.get(name) ?? [])].map((range) => (range as Range).toString());

afterEach(() => {
  // Destroying the component also clears its highlights, which belong to the whole document and
  // would otherwise reach the next test.
  TestBed.resetTestingModule();
  document.body.innerHTML = '';
  copied.length = 0;
});

describe('LogDialogComponent', () => {
  // The first two lines show that leading spaces and letter case do not matter; an info line gets
  // no class of its own.
  it('colours rows by level and shows outside text as text only', async () => {
    const { element } = await openAsync(['  Error: a', 'WARN: b', 'debug: c', 'info: <img src=x onerror=alert(1)>']);
    const classes = [...element.querySelectorAll('[data-line-index]')].map(
      (row) => ['log-error', 'log-warning', 'log-debug'].find((name) => row.classList.contains(name)) ?? '',
    );
    expect(classes).toEqual(['log-error', 'log-warning', 'log-debug', '']);
    expect(element.querySelector('img')).toBeNull();
    expect(element.querySelector('[data-line-index="3"]')!.textContent).toContain('<img');
  });

  it('counts non-overlapping matches of the trimmed term, highlights them, and cycles with Enter and Shift+Enter', async () => {
    // The term becomes 'aa'. 'aaaa' matches at 0 and 2, not at 1, and 'bAA' at 1, which makes
    // three.
    const { element } = await openAsync(['aaaa', 'xx', 'bAA']);
    const input = await searchAsync(element, '  AA ');
    expect(counter(element)).toBe('1 / 3');
    expect(highlighted('active-highlighted-log')).toEqual(['aa']);
    expect(highlighted('highlighted-log')).toEqual(['aa', 'AA']);

    // Going back from the first match wraps to the third, and Enter then wraps forward to the
    // first.
    await userEvent.type(input, '{Shift>}{Enter}{/Shift}');
    expect(counter(element)).toBe('3 / 3');
    await userEvent.type(input, '{Enter}');
    expect(counter(element)).toBe('1 / 3');

    await searchAsync(element, 'zz');
    expect(counter(element)).toBe('0 / 0');
    expect(element.querySelector<HTMLButtonElement>('.next')!.disabled).toBe(true);
    // A search without matches must also remove the highlights of the one before.
    expect(CSS.highlights.has('highlighted-log')).toBe(false);
  });

  it('stays responsive over 100,000 lines and a 1 MB line, finds the last line, and copies everything', async () => {
    const lines = Array.from({ length: 100_000 }, (_, index) => `info: line ${index}`);
    // One very long row among the short ones, to load both the search and the copy.
    lines[500] = 'x'.repeat(1_000_000);
    lines[99_999] = 'error: needle here';
    const { element } = await openAsync(lines);
    // At 16 px a row, 400 px shows at most 25 rows; the limit leaves room for the rows kept
    // outside the view.
    expect(element.querySelectorAll('[data-line-index]').length).toBeLessThan(200);
    await searchAsync(element, 'needle');
    expect(counter(element)).toBe('1 / 1');
    // The last row exists only after the search has scrolled to it, and its highlight follows once
    // it is rendered.
    await vi.waitFor(() => expect(element.querySelector('[data-line-index="99999"]')).not.toBeNull());
    await vi.waitFor(() => expect(highlighted('active-highlighted-log')).toEqual(['needle']));

    element.querySelector<HTMLButtonElement>('.wrap')!.click();
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(element.querySelector('.lines')!.classList).toContain('wrap');
    element.querySelector<HTMLButtonElement>('.copy')!.click();
    // The copy holds all 100,000 lines, although few of them are in the page.
    expect(copied[0]).toBe(lines.join('\n'));
  });
});
