// The library's widgets whose behaviour rests on layout, pointer and timing, in the real Chromium:
// the card's drag and resize, the tooltip on inert elements, and dialogs at the viewport's edge.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { openFixturePageAsync, type FixturePage } from './harness/chromium-fixture-page.js';

/**
 * Resolved from this module's own location, so the working directory of the test run plays no
 * part. The relative imports in the fixture sources, such as './card/card.component', are written
 * as seen from this folder.
 */
const libCore = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../frontend/lib-core');

/**
 * Returns source text for the page, not code that runs here. It names FixtureComponent, so each
 * fixture appends it to the module that declares that class. Extra providers are spliced in as
 * text after a trailing comma, which stays valid when the argument is empty. The flag is set last,
 * after the English texts are in use, so a page that reports ready can already translate 'hint'.
 * Without zones, the fixtures hold what changes in signals, which is how a change made from a test
 * reaches the template.
 */
const bootstrap = (providers = '') => `
  import { provideZonelessChangeDetection } from '@angular/core';
  import { bootstrapApplication } from '@angular/platform-browser';
  import { TranslateService, provideTranslateService } from '@ngx-translate/core';
  bootstrapApplication(FixtureComponent, {
    providers: [provideZonelessChangeDetection(), provideTranslateService(), ${providers}],
  }).then((app) => {
    const translate = app.injector.get(TranslateService);
    translate.setTranslation('en', { hint: 'A hint', title: 'Title', message: 'Message' });
    translate.use('en');
    window.fixtureReady = true;
  });
`;

/**
 * The part of a DOMRect's JSON form that the tests read; the cast below checks nothing at run
 * time.
 */
type Rect = { x: number; y: number; width: number; height: number; right: number; bottom: number };
/**
 * The rectangle is turned into a plain object inside the page because only serialisable values
 * cross to the test. Its coordinates count from the viewport's corner, as those of page.mouse do,
 * so they can be passed to mouse.move directly. A selector that matches nothing makes the call
 * reject.
 */
const rectOf = (fixture: FixturePage, selector: string) =>
  fixture.page.$eval(selector, (element) => element.getBoundingClientRect().toJSON() as Rect);

describe('the card in Chromium', () => {
  let fixture: FixturePage;
  // Reads and empties the page's list in one step, so a second call returns only what was logged
  // since the first. A test that leaves entries behind hands them to the next one.
  const events = () => fixture.page.evaluate(() => window.fixture.events.splice(0));

  // One page serves the whole block, and the card stays where the previous test left it. The tests
  // therefore measure it at their start and count from there.
  beforeAll(async () => {
    fixture = await openFixturePageAsync(
      `
      import { Component, ViewEncapsulation, signal } from '@angular/core';
      import { CardComponent } from './card/card.component';
      @Component({
        selector: 'mf-fixture',
        imports: [CardComponent],
        encapsulation: ViewEncapsulation.None,
        styles: ['.padded { padding: 10px 20px; margin: 5px; }'],
        template: \`
          <div style="position: relative; width: 1200px; height: 700px">
            <mf-card id="card" [isDraggable]="true" [isResizable]="true" contentClass="padded"
              [resizableMinimumWidth]="100" [resizableMinimumHeight]="50"
              [resizableMaximumWidth]="600" [resizableMaximumHeight]="400" [position]="position()"
              (dragged)="log('dragged', $event)" (draggingEnded)="log('draggingEnded', $event)"
              (resizingStarted)="log('resizingStarted', null)" (resizingEnded)="log('resizingEnded', $event)">
              <div style="height: 80px">handle for dragging</div>
              <textarea id="text"></textarea>
            </mf-card>
          </div>\`,
      })
      class FixtureComponent {
        readonly position = signal(undefined);
        constructor() {
          window.fixture = { events: [], setPosition: (position) => this.position.set(position) };
        }
        log(name, value) { window.fixture.events.push([name, value]); }
      }
      ${bootstrap()}`,
      libCore,
    );
  });

  // The fixture is still undefined if opening it failed; the optional call then keeps the first
  // error from being joined by a second.
  afterAll(() => fixture?.closeAsync());

  it('emits dragged, then draggingEnded, once, with the final position and no animation', async () => {
    // Both legs count from this corner: the pointer is pressed at (+40, +30) and released at
    // (+140, +80), so the card must end 100 to the right and 50 down, wherever the layout had put
    // it.
    const card = await rectOf(fixture, '#card mat-card');
    await fixture.page.mouse.move(card.x + 40, card.y + 30);
    await fixture.page.mouse.down();
    await fixture.page.mouse.move(card.x + 90, card.y + 55, { steps: 5 });
    await fixture.page.mouse.move(card.x + 140, card.y + 80, { steps: 5 });
    // Ten intermediate moves have been sent by now with the button still down. The empty list
    // shows that moving emits nothing by itself.
    expect(await events()).toEqual([]);
    await fixture.page.mouse.up();

    expect(await events()).toEqual([
      ['dragged', { x: card.x + 100, y: card.y + 50 }],
      ['draggingEnded', { x: card.x + 100, y: card.y + 50 }],
    ]);
    // Reads the inline style, which is what the card sets itself, and not the computed one, where
    // a stylesheet could supply the same values.
    const style = await fixture.page.$eval('#card mat-card', (element) => (element as HTMLElement).style.cssText);
    expect(style).toContain('position: absolute');
    expect(style).toContain('transition: none');
  });

  it('drags from a text area inside the card and still gives the text area its focus', async () => {
    const before = await rectOf(fixture, '#card mat-card');
    const text = await rectOf(fixture, '#text');
    await fixture.page.mouse.move(text.x + 5, text.y + 5);
    await fixture.page.mouse.down();
    await fixture.page.mouse.move(text.x + 25, text.y + 5, { steps: 4 });
    await fixture.page.mouse.up();
    // Drops the drag's two events; otherwise the resize test further down would find them in front
    // of its own.
    await events();

    // With precision 0 a difference below half a pixel passes, which leaves room for fractional
    // layout positions.
    expect((await rectOf(fixture, '#card mat-card')).x).toBeCloseTo(before.x + 20, 0);
    // Cancelling the default action of the mouse press would start the drag just as well but would
    // keep the browser from focusing the text area.
    expect(await fixture.page.evaluate(() => document.activeElement?.id)).toBe('text');
  });

  it('shows the resize cursor exactly over the handle', async () => {
    const handle = await rectOf(fixture, '.mf-card-resize-handle');
    const cursor = () => fixture.page.evaluate(() => document.body.style.cursor);

    await fixture.page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    expect(await cursor()).toBe('nwse-resize');
    // This point lies 20 pixels up and left of the handle's corner. The empty string means the
    // inline cursor was taken away, not replaced by another value.
    await fixture.page.mouse.move(handle.x - 20, handle.y - 20);
    expect(await cursor()).toBe('');
  });

  it('stops a resize at the minimum plus the content’s paddings and margins, and reports that size', async () => {
    const handle = await rectOf(fixture, '.mf-card-resize-handle');
    await fixture.page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await fixture.page.mouse.down();
    // The way back is longer than the maximum of 600 by 400, so it is the minimum that ends the
    // shrinking and not the pointer's path.
    await fixture.page.mouse.move(handle.x - 900, handle.y - 900, { steps: 5 });
    await fixture.page.mouse.up();

    // 100 + 2 × 20 + 2 × 5 wide, 50 + 2 × 10 + 2 × 5 high; no drag started.
    expect(await events()).toEqual([
      ['resizingStarted', null],
      ['resizingEnded', { width: 150, height: 80 }],
    ]);
    // The pointer is released far from the handle, so a cursor kept for the duration of the resize
    // has to be cleared at its end.
    expect(await fixture.page.evaluate(() => document.body.style.cursor)).toBe('');
  });

  it('moves to a given position with the transition, and back into the layout without one', async () => {
    // What comes back is a copy of the values at that moment, so it must be called again after
    // each change.
    const style = () => fixture.page.$eval('#card mat-card', (element) => (element as HTMLElement).style);

    await fixture.page.evaluate(() => window.fixture.setPosition({ x: 10, y: 20, animate: true }));
    // The signal reaches the DOM with a later change detection, so the test waits for the new
    // position before it reads the transition.
    await fixture.page.waitForFunction(
      () => document.querySelector<HTMLElement>('#card mat-card')?.style.left === '10px',
    );
    expect((await style()).transition).toContain('280ms');

    // Undefined stands for "no position given". The card must then drop its inline left and
    // position, which puts it back into the normal flow.
    await fixture.page.evaluate(() => window.fixture.setPosition(undefined));
    await fixture.page.waitForFunction(() => document.querySelector<HTMLElement>('#card mat-card')?.style.left === '');
    expect((await style()).position).toBe('');
  });
});

describe('the tooltip in Chromium', () => {
  let fixture: FixturePage;
  // Null means there is no popup at all, while a popup without text would give an empty string;
  // the tests for hiding rely on that difference.
  const popupText = () =>
    fixture.page.evaluate(() => document.querySelector('.mf-tooltip-popup')?.textContent?.trim() ?? null);

  // The first button's disabled state is a signal that the tests switch from outside. The three
  // spans below the buttons have no tooltip and serve only the isInert cases, each with a
  // different ancestor that makes it inert or not.
  beforeAll(async () => {
    fixture = await openFixturePageAsync(
      `
      import { Component, signal } from '@angular/core';
      import { TooltipDirective, isInert } from './tooltip/tooltip.directive';
      @Component({
        selector: 'mf-fixture',
        imports: [TooltipDirective],
        template: \`
          <div style="padding: 100px">
            <button id="button" [disabled]="disabled()" mfTooltip="hint">Button</button>
            <button id="other" mfTooltip="hint">Other</button>
          </div>
          <div aria-disabled="true"><div><div><span id="third">third</span></div></div></div>
          <div aria-disabled="true"><div><div><div><span id="fourth">fourth</span></div></div></div></div>
          <div style="pointer-events: none"><div><span id="inherited">inherited</span></div></div>\`,
      })
      class FixtureComponent {
        readonly disabled = signal(false);
        constructor() {
          window.fixture = { setDisabled: (value) => this.disabled.set(value), isInert };
        }
      }
      ${bootstrap()}`,
      libCore,
    );
  });

  afterAll(() => fixture?.closeAsync());

  // The result is typed as a pair, not as an array of any length, so that it can be spread into
  // the two parameters of mouse.move.
  const centreOf = async (selector: string) => {
    const rect = await rectOf(fixture, selector);
    return [rect.x + rect.width / 2, rect.y + rect.height / 2] as const;
  };
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  it('gives each tooltip its own identifier, counted from 0', async () => {
    const ids = await fixture.page.$$eval('button', (buttons) => buttons.map((b) => b.getAttribute('mf-tooltip-id')));
    expect(ids).toEqual(['0', '1']);
  });

  it('shows after about 500 ms of hovering and hides soon after leaving', async () => {
    await fixture.page.mouse.move(...(await centreOf('#button')));
    // Half of the expected delay: a popup that came up without waiting would be found here.
    await wait(250);
    expect(await popupText()).toBeNull();
    // The second argument is the value for the page function. It has to be given as undefined so
    // that the options land in third place.
    await fixture.page.waitForFunction(() => !!document.querySelector('.mf-tooltip-popup'), undefined, {
      timeout: 1500,
    });
    expect(await popupText()).toBe('A hint');

    // The point (5, 5) lies in the container's 100 pixels of padding and so over neither button.
    // The tests park the mouse there, so that the next move onto a button counts as entering it.
    await fixture.page.mouse.move(5, 5);
    await fixture.page.waitForFunction(() => !document.querySelector('.mf-tooltip-popup'), undefined, {
      timeout: 1000,
    });
  });

  it('hides at once on a click elsewhere, with the mouse still on the button', async () => {
    await fixture.page.mouse.move(...(await centreOf('#other')));
    await fixture.page.waitForFunction(() => !!document.querySelector('.mf-tooltip-popup'), undefined, {
      timeout: 1500,
    });

    // A click made by script moves no pointer, so the button remains hovered and only the click
    // can be what hides the popup. The text is read right after it without polling, since hiding
    // after a delay would not do here.
    await fixture.page.evaluate(() => document.body.click());

    expect(await popupText()).toBeNull();
    await fixture.page.mouse.move(5, 5);
  });

  it('withdraws the text while the disabled button is hidden', async () => {
    await fixture.page.mouse.move(...(await centreOf('#button')));
    // Disabled only after the mouse is on the button, so the popup has to survive or follow the
    // change while the pointer rests.
    await fixture.page.evaluate(() => window.fixture.setDisabled(true));
    await fixture.page.waitForFunction(() => !!document.querySelector('.mf-tooltip-popup'), undefined, {
      timeout: 1500,
    });

    // No mouse event tells of this change: the pointer rests where the button was. The popup must
    // go within 500 ms all the same.
    await fixture.page.$eval('#button', (button) => ((button as HTMLElement).style.display = 'none'));
    await fixture.page.waitForFunction(() => !document.querySelector('.mf-tooltip-popup'), undefined, { timeout: 500 });

    await fixture.page.$eval('#button', (button) => ((button as HTMLElement).style.display = ''));
    await fixture.page.evaluate(() => window.fixture.setDisabled(false));
    // Waits until the identifier is back on the button itself; the next test starts from that
    // state.
    await fixture.page.waitForFunction(() => document.querySelector('#button')?.getAttribute('mf-tooltip-id') === '0');
    await fixture.page.mouse.move(5, 5);
  });

  it('moves to the overlay span while the button is disabled, still shows there, and moves back', async () => {
    await fixture.page.mouse.move(...(await centreOf('#button')));
    await fixture.page.evaluate(() => window.fixture.setDisabled(true));
    // The overlay is a direct child of the body and carries the button's identifier with a suffix,
    // so '0' becomes '0-overlay'.
    await fixture.page.waitForFunction(() => !!document.querySelector('body > span[mf-tooltip-id="0-overlay"]'));
    // The identifier moves and is not copied: at any time either the button or the overlay carries
    // it.
    expect(await fixture.page.$eval('#button', (b) => b.hasAttribute('mf-tooltip-id'))).toBe(false);
    const span = await rectOf(fixture, '[mf-tooltip-id="0-overlay"]');
    const button = await rectOf(fixture, '#button');
    // Compared without rounding, as the span has to cover the button exactly to receive the hover
    // in its place.
    expect([span.x, span.y, span.width, span.height]).toEqual([button.x, button.y, button.width, button.height]);

    // Leaving and entering again makes the popup the work of the overlay span and not a remnant of
    // the hover before the button was disabled.
    await fixture.page.mouse.move(5, 5);
    await fixture.page.mouse.move(...(await centreOf('#button')));
    await fixture.page.waitForFunction(() => !!document.querySelector('.mf-tooltip-popup'), undefined, {
      timeout: 1500,
    });

    await fixture.page.evaluate(() => window.fixture.setDisabled(false));
    await fixture.page.waitForFunction(() => document.querySelector('#button')?.getAttribute('mf-tooltip-id') === '0');
    expect(await fixture.page.$('[mf-tooltip-id="0-overlay"]')).toBeNull();
  });

  // The search for aria-disabled reaches three ancestors up: '#third' has the attribute on its
  // third ancestor and counts, '#fourth' has it on its fourth and does not. For '#inherited' it is
  // pointer-events that decides, a property CSS passes down to descendants.
  it.each([
    { id: 'third', inert: true },
    { id: 'fourth', inert: false },
    { id: 'inherited', inert: true },
  ])('counts #$id as inert: $inert', async ({ id, inert }) => {
    // The function runs in the page and cannot see the test's variables, so the id is handed over
    // as an argument.
    expect(await fixture.page.evaluate((name) => window.fixture.isInert(document.getElementById(name)!), id)).toBe(
      inert,
    );
  });
});

describe('dialogs at the viewport’s edge in Chromium', () => {
  let fixture: FixturePage;

  // The dialog reference stays in a variable inside the page, since it could not cross to the
  // test; the hooks return plain values only. The snackbar and the log-off service are replaced by
  // objects with the one method each needs here. The bounds are read from the container after
  // afterClosed has fired, but the container is fetched before closing starts.
  beforeAll(async () => {
    fixture = await openFixturePageAsync(
      `
      import { Component, inject } from '@angular/core';
      import { DialogService } from './dialogs/dialog.service';
      import { SnackbarService } from './snackbar/snackbar.service';
      import { AutoLogOffService } from './auto-log-off/auto-log-off.service';
      @Component({ selector: 'mf-hosted', template: '<div style="height: 2000px">tall content</div>' })
      class HostedComponent {}
      @Component({ selector: 'mf-fixture', template: '' })
      class FixtureComponent {
        constructor() {
          const dialogs = inject(DialogService);
          let generic;
          window.fixture = {
            openGeneric: () => {
              generic = dialogs.open(HostedComponent, {
                isResizable: true,
                contentScrollOptions: { isContentScrollable: true },
                config: { height: '500px' },
              });
            },
            closeGenericAsync: async () => {
              const container = generic.componentInstance;
              await new Promise((resolve) => { generic.afterClosed().subscribe(resolve); generic.close(); });
              return container.dialogBoundsOnClose;
            },
            alert: (position) => dialogs.alert('title', 'message', { position, skipInvokeOnAlert: true }),
            closeAllAsync: () => dialogs.closeAllDialogsAsync(),
          };
        }
      }
      ${bootstrap(`{ provide: SnackbarService, useValue: { showMessageAsync: async () => undefined } },
        { provide: AutoLogOffService, useValue: { configureIdleWatcherIfUserIsSignedInAsync: async () => undefined } }`)}`,
      libCore,
    );
  });

  afterAll(() => fixture?.closeAsync());
  // Closes what a test left open. With an older dialog still there, the selector in openAtAsync
  // could match that one and measure it.
  afterEach(async () => {
    await fixture.page.evaluate(() => window.fixture.closeAllAsync());
  });

  // Opens an alert at the given place and measures its surface. The pause after the element
  // appears gives the opening and the correction of the position time to finish, so the rectangle
  // is the final one.
  const openAtAsync = async (position: { left: string; top: string }) => {
    await fixture.page.evaluate((place) => window.fixture.alert(place), position);
    await fixture.page.waitForSelector('mat-dialog-container');
    await fixture.page.waitForTimeout(300);
    return rectOf(fixture, 'mat-dialog-container');
  };

  it('moves a dialog that sticks out on the left and top to 0', async () => {
    // Both offsets are negative, so each axis needs its own correction; the sizes do not matter
    // for this edge.
    const surface = await openAtAsync({ left: '-150px', top: '-40px' });
    expect([Math.round(surface.x), Math.round(surface.y)]).toEqual([0, 0]);
  });

  it('keeps a scrollable content within the surface less the title height, and reports the pane on close', async () => {
    await fixture.page.evaluate(() => window.fixture.openGeneric());
    await fixture.page.waitForSelector('.mf-dialog-content');
    await fixture.page.waitForTimeout(300);

    const content = await fixture.page.$eval(
      '.mf-dialog-content',
      (element) => (element as HTMLElement).style.maxHeight,
    );
    const surface = await rectOf(fixture, 'mat-dialog-container');
    // The hosted content is 2000 pixels high and would overflow without a limit. A surface of 500
    // pixels, for example, must give '340px'.
    expect(content).toBe(`${surface.height - 160}px`);
    expect(
      await fixture.page.$eval('.cdk-overlay-pane.mf-resizable-dialog', (pane) => getComputedStyle(pane).resize),
    ).toBe('both');

    // Measured before closing, because the pane leaves the DOM with the dialog.
    const pane = await rectOf(fixture, '.cdk-overlay-pane.mf-dialog');
    const bounds = await fixture.page.evaluate(() => window.fixture.closeGenericAsync());
    expect(bounds).toEqual({ x: pane.x, y: pane.y, width: pane.width, height: pane.height });
  });

  it('aligns a dialog that sticks out at the bottom with the bottom edge', async () => {
    // Only 40 pixels remain between the top at 760 and the viewport's end at 800, less than the
    // dialog needs. It must move up until its bottom is at 800, while the left edge, which fits,
    // stays at 100.
    const surface = await openAtAsync({ left: '100px', top: '760px' });
    expect([Math.round(surface.x), Math.round(surface.bottom)]).toEqual([100, 800]);
  });
});

/**
 * Lets the callbacks that run in the page use these names under type checking. The declaration
 * creates nothing at run time.
 */
declare global {
  interface Window {
    /**
     * Optional because it is missing until the bootstrap code has finished.
     */
    fixtureReady?: boolean;
    // The fixture's hooks; each describe's fixture sets its own.
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    fixture: any;
  }
}
