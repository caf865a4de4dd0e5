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
  await page.evaluate(() => (window as unknown as { layoutPage: { ready: Promise<void> } }).layoutPage.ready);
  return page;
}

describe('form layout in Chromium', () => {
  it('gives a cut-off label its full text as title once the page settles, and drops it when it fits', async () => {
    const page = await openPageAsync();
    expect(await page.getAttribute('#cut', 'title')).toBeNull();
    await page.waitForFunction(() => document.getElementById('cut')?.getAttribute('title'), undefined, {
      timeout: 1500,
    });
    expect(await page.getAttribute('#cut', 'title')).toBe('A rather long label that cannot fit');
    expect(await page.getAttribute('#fits', 'title')).toBeNull();

    await page.evaluate(() => {
      document.getElementById('cut')!.style.width = '600px';
      window.dispatchEvent(new Event('resize'));
    });
    await page.waitForFunction(() => !document.getElementById('cut')?.getAttribute('title'), undefined, {
      timeout: 1500,
    });
    await page.close();
  });

  it('focuses an auto-focus field at the first frame after it becomes visible', async () => {
    const page = await openPageAsync();
    await page.waitForTimeout(1000);
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('BODY');
    await page.evaluate(() => (window as unknown as { layoutPage: { show(): void } }).layoutPage.show());
    await page.waitForFunction(() => document.activeElement?.closest('#late') !== null, undefined, { timeout: 500 });
    await page.close();
  });

  it('puts an inserted text in place of the selected word, with the caret right after it', async () => {
    const page = await openPageAsync();
    const state = await page.evaluate(() => {
      const area = document.querySelector<HTMLTextAreaElement>('#notes textarea')!;
      area.focus();
      area.setSelectionRange(4, 7);
      const layoutPage = (window as unknown as { layoutPage: { insert(t: string): void; form: { dirty: boolean } } })
        .layoutPage;
      layoutPage.insert('abc 😀');
      return {
        value: area.value,
        caret: [area.selectionStart, area.selectionEnd],
        focused: document.activeElement === area,
        dirty: layoutPage.form.dirty,
      };
    });
    expect(state).toEqual({ value: 'one abc 😀 three', caret: [10, 10], focused: true, dirty: true });
    await page.close();
  });
});
