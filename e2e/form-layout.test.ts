/*
 * Bundles two small Angular pages from source text and measures them in a real browser, where
 * widths, focus and caret exist. Both bundles are built once and share one browser, while each
 * test opens a page of its own. The layout page serves the tests on label titles, auto-focus and
 * text insertion, which steer it through `layoutPage`. The kit page shows a dialog with many kinds
 * of field; its texts, theme and icon fonts are read here and handed in, because the page has no
 * folder to load from.
 */
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build, type Plugin } from 'esbuild';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// Form fields whose behaviour depends on real layout, focus and caret, in Debian's Chromium.
const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Source text for the bundler, so type errors in it go unnoticed until the page runs. The 120
 * pixel field cuts its label and the 600 pixel one does not. The field `late` stays hidden until
 * `show` is called, and `never` is not shown at all, so that it can prove a hidden field takes no
 * focus. `form` is set on `layoutPage` only once `ready` has resolved.
 */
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
    // The filter accepts both path separators. Modules outside `frontend` are left to the
    // bundler's own loading.
    builder.onLoad({ filter: /frontend[\\/].*\.ts$/ }, async ({ path }) => {
      let source = await readFile(path, 'utf8');
      // The matches come from the text as it was read, so changing `source` inside the loop does
      // not disturb them. Only paths in single quotes are recognised.
      for (const [whole, file] of source.matchAll(/templateUrl:\s*'([^']+)'/g)) {
        const template = await readFile(join(dirname(path), file!), 'utf8');
        // `JSON.stringify` turns the template into a valid string literal, with its quotes and
        // line breaks escaped. The path is relative to the component's own folder.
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
/**
 * The measurements needed to find cut text: an element whose content does not fit has a
 * `scrollWidth` above its `clientWidth`.
 */
interface KitElement {
  textContent: string | null;
  outerHTML: string;
  scrollWidth: number;
  clientWidth: number;
  closest(selector: string): KitElement | null;
  getBoundingClientRect(): { right: number; bottom: number };
}
/**
 * The globals of the kit page. The promise of `start` resolves after the texts are set and the
 * dialog has been asked to open, which is before its animation has ended.
 */
interface KitPageGlobals {
  document: {
    querySelectorAll(selector: string): Iterable<KitElement>;
    querySelector(selector: string): {
      getBoundingClientRect(): { left: number; top: number; right: number; bottom: number };
    } | null;
  };
  kitPage: { start(language: string, texts: Record<string, string>): Promise<void> };
}

/** The library's texts of one language, read from its resource file. */
async function resourceTextsAsync(language: string): Promise<Record<string, string>> {
  // English is in the file without a language suffix, so 'en' reads `lib-core.resx` and 'de' reads
  // `lib-core.de.resx`.
  const file = language === 'en' ? 'lib-core.resx' : `lib-core.${language}.resx`;
  const resx = await readFile(join(root, 'i18n', file), 'utf8');
  // The ampersand has to be decoded last. `&amp;lt;` then becomes the text `&lt;`; decoded first,
  // it would end up as `<`.
  const decode = (text: string): string =>
    text
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&quot;/g, '"')
      .replace(/&amp;/g, '&');
  // Takes the entries whose value follows directly after the opening tag, with at most white space
  // between. An empty value gives an empty text, and of two entries with the same name the later
  // one wins.
  return Object.fromEntries(
    [...resx.matchAll(/<data name="([^"]+)"[^>]*>\s*<value>([\s\S]*?)<\/value>/g)].map(([, key, value]) => [
      key!,
      decode(value!),
    ]),
  );
}

/**
 * The app's two icon fonts with their files inlined, as the page has no folder to load them from;
 * a ligature without its font would show as text spilling out of its box.
 */
async function iconStylesAsync(): Promise<string> {
  const inline = async (css: string, folder: string): Promise<string> => {
    // Drops lines starting with two slashes. One of the two sources is an SCSS file used here as
    // plain CSS, which has no such comments.
    let result = css.replace(/^\/\/.*$/gm, '');
    // Only woff2 addresses are replaced; other formats keep theirs. An address that occurs twice
    // is matched twice, and each round replaces one occurrence.
    for (const [whole, file] of css.matchAll(/url\(['"]?([^'")]+\.woff2)['"]?\)/g)) {
      const font = await readFile(join(folder, file!));
      result = result.replace(whole, `url(data:font/woff2;base64,${font.toString('base64')})`);
    }
    return result;
  };
  // Each style sheet is paired with its own folder, since the font addresses in it are relative to
  // that folder.
  const ligatures = join(root, 'node_modules/material-icons/iconfont');
  const mdi = join(root, 'frontend/lib-core/icons');
  return (
    (await inline(await readFile(join(ligatures, 'filled.css'), 'utf8'), ligatures)) +
    (await inline(await readFile(join(mdi, 'mdi-subset.generated.scss'), 'utf8'), mdi))
  );
}

/**
 * The globals of the layout page, including the `Event` constructor, which the test must take from
 * the page to raise an event there.
 */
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

/**
 * Source text of the second page. `start` first loads the texts and switches to the language, and
 * only then opens the dialog, so the labels are laid out in their final wording. The closing
 * `tick` renders at once, without waiting for a scheduled change detection. The services given as
 * plain objects answer with fixed values, so the fields can be created without the rest of the
 * application. A new field kind is covered only when it is added to the template, the imports and
 * the form group.
 */
const KIT_ENTRY = `
import '@angular/compiler';
import { Component, inject, provideZonelessChangeDetection } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { DialogService } from './frontend/lib-core/dialogs/dialog.service';
import { AutoLogOffService } from './frontend/lib-core/auto-log-off/auto-log-off.service';
import { provideLuxonDateAdapter } from '@angular/material-luxon-adapter';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import { FIELD_COMPONENTS } from './frontend/lib-core/fields/field-components';
import { AutocompleteComponent } from './frontend/lib-core/fields/autocomplete.component';
import { TimepickerComponent } from './frontend/lib-core/fields/timepicker.component';
import { ToggleListFormFieldComponent } from './frontend/lib-core/fields/toggle-list-form-field.component';
import { PasswordComponent } from './frontend/lib-core/passwords/password.component';
import { PasswordSettingsService } from './frontend/lib-core/passwords/password-settings.service';
import { PasswordFieldSettingsService } from './frontend/lib-core/passwords/password-field-settings.service';
import { RevealingInputComponent } from './frontend/lib-core/passwords/revealing-input.component';
import { SecretPasswordFormFieldComponent } from './frontend/lib-core/passwords/secret-password-form-field.component';
import { AnonymousOptionsProvider } from './frontend/lib-core/utilities/anonymous-options-provider';
import { SnackbarService } from './frontend/lib-core/snackbar/snackbar.service';
import { BrowserClipboardService } from './frontend/lib-core/fields/browser-clipboard.service';

@Component({
  selector: 'mf-kit-form',
  imports: [
    ReactiveFormsModule, ...FIELD_COMPONENTS, AutocompleteComponent, TimepickerComponent, ToggleListFormFieldComponent,
    PasswordComponent, RevealingInputComponent, SecretPasswordFormFieldComponent,
  ],
  template: \`
      <form [formGroup]="form">
        <mf-input-form-field controlName="text" label="mf-profile.label.password" />
        <mf-input-form-field controlName="notes" label="mf-common.text.fieldMustContainCorrectWord" [isTextArea]="true" />
        <mf-input-form-field controlName="count" label="mf-common.label.mfWebsite" type="number" />
        <mf-select-form-field controlName="choice" label="mf-profile.label.language" [options]="choices" />
        <mf-language-select controlName="language" />
        <mf-autocomplete controlName="place" label="mf-common.text.noOptionSelected" [options]="places" />
        <mf-password controlName="password" [settings]="passwordSettings" />
        <mf-revealing-input controlName="key" label="mf-common.apiKey.revealButtonTooltip" [settings]="fieldSettings" />
        <mf-secret-password-form-field controlName="secret" label="mf-common.apiKey.hideButtonTooltip" [hasInitialValue]="true" />
        <mf-timepicker controlName="at" />
        <mf-toggle formControlName="enabled" enabledKey="mf-common.label.save" disabledKey="mf-common.label.add" />
        <mf-toggle-list-form-field controlName="kind" [options]="kinds" />
        <mf-settings-save-button [canSave$]="null" />
      </form>
  \`,
})
class KitFormComponent {
  readonly choices = [{ value: 1, label: 'mf-profile.culture.de' }, { value: 2, label: 'mf-profile.culture.fr' }];
  readonly places = [{ value: 'bern', label: 'Bern' }, { value: 'basel', label: 'Basel' }];
  readonly kinds = [{ value: 1, label: 'mf-profile.culture.it' }, { value: 2, label: 'mf-profile.culture.en' }];
  readonly passwordSettings = inject(PasswordSettingsService).getSettingsForCurrentPassword();
  readonly fieldSettings = inject(PasswordFieldSettingsService).getSettings({ objSettings: { defaultValue: 'value' } });
  readonly form = new FormGroup({
    text: new FormControl('', Validators.required), notes: new FormControl(''), count: new FormControl(3),
    choice: new FormControl(1), language: new FormControl('de-CH'), place: new FormControl(''),
    password: new FormControl(''), key: new FormControl('value'), secret: new FormControl(''),
    at: new FormControl('08:15'), enabled: new FormControl(true), kind: new FormControl(1),
  });
}

// The form as the app shows it: in a dialog opened through the dialog service.
@Component({ selector: 'mf-kit-page', template: '' })
class KitPageComponent {
  private readonly dialogs = inject(DialogService);
  open() {
    this.dialogs.open(KitFormComponent, { title: 'CLOSE_MODAL_DIALOG_WITHOUT_SAVING_TITLE' });
  }
}

window.kitPage = {
  start: (language, texts) =>
    bootstrapApplication(KitPageComponent, {
      providers: [
        provideZonelessChangeDetection(), provideTranslateService(), provideLuxonDateAdapter(),
        PasswordSettingsService, PasswordFieldSettingsService,
        { provide: AnonymousOptionsProvider, useValue: { options: { supportedCultures: ['en', 'de-CH'], defaultCulture: 'en' } } },
        { provide: SnackbarService, useValue: { showMessageAsync: async () => undefined } },
        { provide: BrowserClipboardService, useValue: { writeTextToClipboardAsync: async () => true } },
        { provide: AutoLogOffService, useValue: { configureIdleWatcherIfUserIsSignedInAsync: async () => undefined } },
      ],
    }).then(async (app) => {
      const translate = app.injector.get(TranslateService);
      translate.setTranslation(language, texts);
      await translate.use(language).toPromise();
      app.components[0].instance.open();
      app.tick();
    }),
};
`;

let script: string;
let kitScript: string;
let browser: Browser;

beforeAll(async () => {
  // The two bundles do not depend on each other and are built side by side. Each test needs its
  // script finished, so the browser is started afterwards.
  [script, kitScript] = await Promise.all([bundleAsync(PAGE_ENTRY), bundleAsync(KIT_ENTRY)]);
  // The environment variable takes precedence over the usual path. As root the sandbox has to be
  // switched off, or Chromium does not start.
  browser = await chromium.launch({
    executablePath: process.env['TAVIX_DESKTOP_CHROMIUM'] ?? '/usr/bin/chromium',
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
});

/**
 * Turns source text into one script that can be put into a page. The text has no file of its own,
 * so `resolveDir` makes its relative imports and packages resolve from the project's root. The
 * `iife` format lets it run as a classic script tag. The silent log level hides the messages only:
 * a failed build still rejects and stops the tests.
 */
async function bundleAsync(entry: string): Promise<string> {
  const output = await build({
    stdin: { contents: entry, resolveDir: root, loader: 'ts', sourcefile: 'page-entry.ts' },
    bundle: true,
    format: 'iife',
    write: false,
    logLevel: 'silent',
    plugins: [inlineTemplates],
    alias: { '@tavix/shared': `${root}shared/index.ts` },
    // The page's compiler is the framework's own at run time, so plain decorators suffice here.
    tsconfigRaw: { compilerOptions: { experimentalDecorators: true, useDefineForClassFields: false } },
  });
  // With `write: false` the result stays in memory, and a single entry without source maps gives a
  // single output file.
  return output.outputFiles[0]!.text;
}

afterAll(async () => {
  await browser?.close();
});

async function openPageAsync(): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  // The component's element has to be there before the script is added, because bootstrapping
  // looks for it by its selector.
  await page.setContent('<!doctype html><html><body><mf-layout-page></mf-layout-page></body></html>');
  await page.addScriptTag({ content: script });
  // `evaluate` waits for a promise returned in the page, so the component is created and `form` is
  // set before a test goes on.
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
    // Right after the start there is no title yet, which shows that it is set later and not in the
    // first rendering.
    expect(await titleOf('cut')).toBeNull();
    // Polls in the page until the title is a non-empty text, and fails after 1.5 seconds.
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
      // Changing the width of an element does not resize the window, so the event that makes the
      // page measure again is raised by hand.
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
    // Gives the hidden fields a full second to take the focus wrongly. Without the pause the next
    // check would pass simply for coming too early.
    await page.waitForTimeout(1000);
    // With nothing focused the active element is the body, which lies in no form, so the result is
    // null.
    expect(
      await page.evaluate(() => (globalThis as unknown as LayoutPageGlobals).document.activeElement?.closest('form')),
    ).toBeFalsy();
    await page.evaluate(() => (globalThis as unknown as LayoutPageGlobals).layoutPage.show());
    // The limit of half a second keeps the test from passing on a focus that comes long after the
    // field was shown.
    await page.waitForFunction(
      () => (globalThis as unknown as LayoutPageGlobals).document.activeElement?.closest('#late') !== null,
      undefined,
      { timeout: 500 },
    );
    await page.close();
  });

  it('puts an inserted text in place of the selected word, with the caret right after it', async () => {
    const page = await openPageAsync();
    // Selecting, inserting and reading happen in one synchronous run. The new value must therefore
    // be in place as soon as `insert` returns, and nothing can move the focus in between.
    const state = await page.evaluate(() => {
      const scope = globalThis as unknown as LayoutPageGlobals;
      const area = scope.document.querySelector('#notes textarea')!;
      area.focus();
      // In 'one two three' the positions 4 to 7 cover the word 'two'.
      area.setSelectionRange(4, 7);
      scope.layoutPage.insert('abc 😀');
      return {
        value: area.value,
        caret: [area.selectionStart, area.selectionEnd],
        focused: scope.document.activeElement === area,
        dirty: scope.layoutPage.form.dirty,
      };
    });
    // Positions count UTF-16 units. The inserted text has 6 of them, as the emoji takes two, so
    // the caret belongs at 4 + 6 = 10. The dirty flag shows that the form learned of the change
    // and not just the text area.
    expect(state).toEqual({ value: 'one abc 😀 three', caret: [10, 10], focused: true, dirty: true });
    await page.close();
  });

  it.each(['en', 'de'])(
    'lays out a dialog with a form of every field kind in %s without a cut-off label, inside the viewport',
    async (language) => {
      const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
      await page.setContent(
        '<!doctype html><html><body class="mat-typography"><mf-kit-page></mf-kit-page></body></html>',
      );
      // Theme and fonts are added before the script, so that the dialog is laid out with them from
      // its first rendering.
      await page.addStyleTag({ path: join(root, 'node_modules/@angular/material/prebuilt-themes/azure-blue.css') });
      await page.addStyleTag({ content: await iconStylesAsync() });
      await page.addScriptTag({ content: kitScript });
      const texts = await resourceTextsAsync(language);
      // `evaluate` passes on a single argument, hence the pair of language and texts.
      await page.evaluate(([lang, table]) => (globalThis as unknown as KitPageGlobals).kitPage.start(lang, table), [
        language,
        texts,
      ] as const);
      await page.waitForSelector('mf-dialog-container mf-kit-form');
      // The dialog's opening animation.
      await page.waitForTimeout(500);
      // Written before the checks, so that a picture exists when they fail. The language in the
      // name keeps the two runs from overwriting each other.
      await page.screenshot({ path: join(tmpdir(), `form-kit-${language}.png`) });
      // Collects the findings in one pass inside the page. They are returned as texts and
      // shortened markup, since elements cannot be carried over, and a failed comparison then
      // names the labels concerned.
      const layout = await page.evaluate(() => {
        const { document } = globalThis as unknown as KitPageGlobals;
        const labels = [
          ...document.querySelectorAll(
            '.mf-dialog-title, .mdc-floating-label, .mdc-button__label, .mdc-label, .mf-toggle-list-label',
          ),
        ];
        const dialog = document.querySelector('.mf-dialog .mat-mdc-dialog-surface')!.getBoundingClientRect();
        return {
          labels: labels.length,
          empty: labels.filter((label) => !label.textContent?.trim()).map((label) => label.outerHTML.slice(0, 80)),
          // Cut by its own box, or running past the field that clips it.
          cut: labels
            .filter((label) => {
              // The nearest surrounding box that could clip the label. It is null for a label
              // outside these boxes, and then only the label's own width is tested.
              const field = label.closest(
                '.mat-mdc-text-field-wrapper, .mdc-button, .mf-toggle-list-option, .mdc-form-field',
              );
              // Two pixels of tolerance absorb rounding. In a field ending at 300, a label
              // reaching to 302 still passes, while one reaching to 303 counts as cut.
              const right = label.getBoundingClientRect().right;
              return (
                label.scrollWidth > label.clientWidth + 2 ||
                (field !== null && right > field.getBoundingClientRect().right + 2)
              );
            })
            .map((label) => label.textContent?.trim()),
          untranslated: labels
            .map((label) => label.textContent?.trim() ?? '')
            .filter((text) => /^mf-|^core\./.test(text)),
          // A ligature that its font lacks, or a missing font, spills out of the icon's box.
          spilledIcons: [...document.querySelectorAll('mat-icon')]
            .filter((icon) => icon.scrollWidth > icon.clientWidth + 2)
            .map((icon) => icon.outerHTML.slice(0, 120)),
          fits: dialog.left >= 0 && dialog.top >= 0 && dialog.right <= 1280 && dialog.bottom <= 800,
        };
      });
      // Guards the empty lists below: if the selectors matched nothing, those lists would be empty
      // as well and the test would prove nothing.
      expect(layout.labels).toBeGreaterThan(10);
      // An expected empty array matches only an empty one, so a single finding of any kind fails
      // the test. The number of labels is left out of this comparison.
      expect(layout).toMatchObject({ empty: [], cut: [], untranslated: [], spilledIcons: [], fits: true });
      await page.close();
    },
  );
});
