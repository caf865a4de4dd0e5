import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build, type Plugin } from 'esbuild';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// Form fields whose behaviour depends on real layout, focus and caret, in Debian's Chromium.
const root = fileURLToPath(new URL('..', import.meta.url));

const PAGE_ENTRY = `
import '@angular/compiler';
import { Component, CUSTOM_ELEMENTS_SCHEMA, provideZonelessChangeDetection, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { MatFormFieldTitleDirective } from './frontend/lib-core/forms/add-title-to-truncated-elements.directive';
import { InputFormFieldComponent } from './frontend/lib-core/fields/input-form-field.component';

const insert$ = new Subject();
const shown = signal(false);

@Component({
  selector: 'mf-layout-page',
  imports: [ReactiveFormsModule, MatFormFieldTitleDirective, InputFormFieldComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: \`
    <mat-form-field id="cut" style="display: block; width: 120px">
      <label style="display: block; overflow: hidden; white-space: nowrap">A rather long label that cannot fit</label>
    </mat-form-field>
    <mat-form-field id="fits" style="display: block; width: 600px"><label style="display: block">Short</label></mat-form-field>
    <form [formGroup]="form">
      <div id="late" [style.display]="shown() ? 'block' : 'none'">
        <mf-input-form-field controlName="late" [autoFocus]="true" />
      </div>
      <div style="display: none"><mf-input-form-field controlName="never" [autoFocus]="true" /></div>
      <mf-input-form-field id="notes" controlName="notes" [isTextArea]="true" [insertTextAtCursorPosition$]="insert$" />
    </form>
  \`,
})
class LayoutPageComponent {
  readonly shown = shown;
  readonly insert$ = insert$;
  readonly form = new FormGroup({
    late: new FormControl(''),
    never: new FormControl(''),
    notes: new FormControl('one two three'),
  });
}

window.layoutPage = {
  ready: bootstrapApplication(LayoutPageComponent, {
    providers: [provideZonelessChangeDetection(), provideTranslateService()],
  }).then((app) => {
    window.layoutPage.form = app.components[0].instance.form;
  }),
  show: () => shown.set(true),
  insert: (text) => insert$.next(text),
};
`;

/** Inlines the external templates, which the framework's run-time compiler cannot fetch. */
const inlineTemplates: Plugin = {
  name: 'inline-templates',
  setup(builder) {
    builder.onLoad({ filter: /frontend[\\/].*\.ts$/ }, async ({ path }) => {
      let source = await readFile(path, 'utf8');
      for (const [whole, file] of source.matchAll(/templateUrl:\s*'([^']+)'/g)) {
        const template = await readFile(join(dirname(path), file!), 'utf8');
        source = source.replace(whole, `template: ${JSON.stringify(template)}`);
      }
      return { contents: source, loader: 'ts' };
    });
  },
};

/** What the page offers its tests; the DOM types of the page are not this program's. */
interface PageElement {
  style: { width: string };
  getAttribute(name: string): string | null;
  closest(selector: string): PageElement | null;
}
interface PageTextArea extends PageElement {
  value: string;
  selectionStart: number;
  selectionEnd: number;
  focus(): void;
  setSelectionRange(start: number, end: number): void;
}
interface LayoutPageGlobals {
  document: {
    activeElement: PageElement | null;
    getElementById(id: string): PageElement | null;
    querySelector(selector: string): PageTextArea | null;
  };
  dispatchEvent(event: unknown): void;
  Event: new (type: string) => unknown;
  layoutPage: { ready: Promise<void>; show(): void; insert(text: string): void; form: { dirty: boolean } };
}

let script: string;
let browser: Browser;

beforeAll(async () => {
  const output = await build({
    stdin: { contents: PAGE_ENTRY, resolveDir: root, loader: 'ts', sourcefile: 'layout-page.ts' },
    bundle: true,
    format: 'iife',
    write: false,
    logLevel: 'silent',
    plugins: [inlineTemplates],
    alias: { '@tavix/shared': `${root}shared/index.ts` },
    // The page's compiler is the framework's own at run time, so plain decorators suffice here.
    tsconfigRaw: { compilerOptions: { experimentalDecorators: true, useDefineForClassFields: false } },
  });
  script = output.outputFiles[0]!.text;
  browser = await chromium.launch({
    executablePath: process.env['TAVIX_DESKTOP_CHROMIUM'] ?? '/usr/bin/chromium',
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
});

afterAll(async () => {
  await browser?.close();
});

async function openPageAsync(): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  await page.setContent('<!doctype html><html><body><mf-layout-page></mf-layout-page></body></html>');
  await page.addScriptTag({ content: script });
  await page.evaluate(() => (globalThis as unknown as LayoutPageGlobals).layoutPage.ready);
  return page;
}

// The functions below run in the page, so each reaches the page's globals itself.
describe('form layout in Chromium', () => {
  it('gives a cut-off label its full text as title once the page settles, and drops it when it fits', async () => {
    const page = await openPageAsync();
    const titleOf = (id: string): Promise<string | null> =>
      page.evaluate(
        (target) => (globalThis as unknown as LayoutPageGlobals).document.getElementById(target)!.getAttribute('title'),
        id,
      );
    expect(await titleOf('cut')).toBeNull();
    await page.waitForFunction(
      () => (globalThis as unknown as LayoutPageGlobals).document.getElementById('cut')?.getAttribute('title'),
      undefined,
      { timeout: 1500 },
    );
    expect(await titleOf('cut')).toBe('A rather long label that cannot fit');
    expect(await titleOf('fits')).toBeNull();

    await page.evaluate(() => {
      const scope = globalThis as unknown as LayoutPageGlobals;
      scope.document.getElementById('cut')!.style.width = '600px';
      scope.dispatchEvent(new scope.Event('resize'));
    });
    await page.waitForFunction(
      () => !(globalThis as unknown as LayoutPageGlobals).document.getElementById('cut')?.getAttribute('title'),
      undefined,
      { timeout: 1500 },
    );
    await page.close();
  });

  it('focuses an auto-focus field at the first frame after it becomes visible', async () => {
    const page = await openPageAsync();
    await page.waitForTimeout(1000);
    expect(
      await page.evaluate(() => (globalThis as unknown as LayoutPageGlobals).document.activeElement?.closest('form')),
    ).toBeFalsy();
    await page.evaluate(() => (globalThis as unknown as LayoutPageGlobals).layoutPage.show());
    await page.waitForFunction(
      () => (globalThis as unknown as LayoutPageGlobals).document.activeElement?.closest('#late') !== null,
      undefined,
      { timeout: 500 },
    );
    await page.close();
  });

  it('puts an inserted text in place of the selected word, with the caret right after it', async () => {
    const page = await openPageAsync();
    const state = await page.evaluate(() => {
      const scope = globalThis as unknown as LayoutPageGlobals;
      const area = scope.document.querySelector('#notes textarea')!;
      area.focus();
      area.setSelectionRange(4, 7);
      scope.layoutPage.insert('abc 😀');
      return {
        value: area.value,
        caret: [area.selectionStart, area.selectionEnd],
        focused: scope.document.activeElement === area,
        dirty: scope.layoutPage.form.dirty,
      };
    });
    expect(state).toEqual({ value: 'one abc 😀 three', caret: [10, 10], focused: true, dirty: true });
    await page.close();
  });
});
