/*
 * Feeds small pages with known faults to layoutFaults and compares the complete list that comes
 * back. The check measures real boxes, so the fixtures carry inline sizes and a beforeEach fixes
 * the window at 1920 × 1080, which the expected numbers rely on. Table cases write static HTML
 * into the body and check the whole body. The select case renders a live Angular component
 * instead, because that rule reads the component instance behind the element, and it checks only
 * the fixture's root.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatSelectModule } from '@angular/material/select';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';

import { configureDialogTestBed, settleAsync } from './dialog-test-bed';
import { layoutFaults } from './layout-check';

/**
 * No ignore, ellipsis or expectErrors is passed, so nothing in a fixture is excused. Each fault
 * comes back prefixed with "fixture in en: ".
 */
const check = (root: Element = document.body) => layoutFaults(root, { screen: 'fixture', language: 'en' });

/** A dialog surface as the dialog kit draws it, at a place and size of the window. */
const dialog = (style: string, content: string) => `
  <div class="cdk-overlay-pane" style="position: fixed; ${style}">
    <div class="mat-mdc-dialog-surface" style="height: 100%; overflow: hidden; background: white">
      <h2 class="mf-dialog-title" style="margin: 0 24px">Settings</h2>
      ${content}
    </div>
  </div>`;

/** A grid's header row, with the classes the grid gives it. */
const grid = (gridWidth: number, columns: [string, number][]) => `
  <div class="ag-root-wrapper" style="width: ${gridWidth}px; overflow: hidden">
    <div style="display: flex; width: max-content">
      ${columns
        .map(
          ([caption, width]) => `<div class="ag-header-cell" style="width: ${width}px; flex: none">
            <span class="ag-header-cell-text" style="display: block; overflow: hidden; white-space: nowrap; text-overflow: ellipsis">${caption}</span>
          </div>`,
        )
        .join('')}
    </div>
  </div>`;

// The window of the screen the faults were seen on.
beforeEach(() => page.viewport(1920, 1080));

// The default root is the whole body, so markup left behind by one test could add faults to
// another.
afterEach(() => {
  TestBed.resetTestingModule();
  document.body.innerHTML = '';
});

describe('the layout check', () => {
  // Expected lists follow the order in which layoutFaults runs its rules: the cut header text
  // comes before the grid column faults. The numbers are chosen to cross one limit each. The
  // dialog at 340 with height 760 ends at 1100, past 1080. The columns of 150, 60 and 150 put
  // "Details" at 210 to 360 in a grid 300 wide. The card's title starts right after the 1 px
  // border, under the 8 px gap.
  it.each([
    {
      fault: 'nothing wrong',
      html: `${dialog('left: 100px; top: 100px; width: 400px; height: 300px', '<p style="margin: 0 24px">All set.</p>')}
        ${grid(400, [
          ['Name', 150],
          ['Details', 150],
        ])}
        <label>Search <input></label>`,
      expected: [],
    },
    {
      fault: 'two buttons over each other',
      html: `<button style="position: fixed; left: 10px; top: 10px; width: 100px">Save</button>
        <button style="position: fixed; left: 60px; top: 12px; width: 100px">Cancel</button>`,
      expected: [/Save.* and .*Cancel.* overlap/],
    },
    {
      fault: 'a dialog below the bar, running off the window',
      html: dialog('left: 100px; top: 340px; width: 400px; height: 760px', '<p style="margin: 0 24px">All set.</p>'),
      expected: [/the dialog .*Settings.* at 100,340 of 400 × 760 px reaches out of the window of 1920 × 1080/],
    },
    {
      fault: "a dialog whose scrolling content is taller than the dialog: its last option can't be reached",
      html: dialog(
        'left: 100px; top: 100px; width: 400px; height: 300px',
        `<div class="mf-dialog-content" style="height: 600px; overflow: auto; padding: 0 24px">
          <div style="height: 900px"></div>
          <p style="margin: 0">Dictate with limited speech support</p>
        </div>`,
      ),
      expected: [/"Dictate with limited speech support", the last control of the dialog .* cannot be scrolled to/],
    },
    {
      fault: 'a column cut below its header, and one behind the scrollbar',
      html: grid(300, [
        ['Name', 150],
        ['Contained in the import file', 60],
        ['Details', 150],
      ]),
      expected: [
        'the text of span.ag-header-cell-text "Contained in the import file" is cut short by an ellipsis',
        'the grid column "Contained in the import file" is narrower than its header\'s text',
        'the grid column "Details" lies outside the grid\'s visible width',
      ],
    },
    {
      fault: "a card's title flush with its edge",
      html: `<div class="mat-mdc-card" style="position: fixed; left: 20px; top: 20px; width: 300px; border: 1px solid grey">
          <h3 style="margin: 0">Support</h3>
          <p style="margin: 0 16px">Call us.</p>
        </div>`,
      expected: [`h3 "Support" lies 1 px from its card's edge`],
    },
    {
      fault: 'a search field without a label',
      html: `<input type="search" style="width: 200px"> <label>Name <input></label> <input aria-label="Filter">`,
      expected: [/the field input has neither a label nor an accessible name/],
    },
  ])('finds $fault', ({ html, expected }) => {
    // No wait is needed: reading an element's box makes the browser lay out the new markup first.
    document.body.innerHTML = html;
    // toEqual compares the whole array, so an extra, missing or reordered fault fails the case.
    // Plain strings are matched as substrings because of the screen and language prefix.
    expect(check()).toEqual(
      expected.map((fault) =>
        typeof fault === 'string' ? expect.stringContaining(fault) : expect.stringMatching(fault),
      ),
    );
  });

  // The select keeps the option instance it has selected, while the check looks up the option by
  // value. Tracking by index reuses the instance at place 1, so after the re-sort that instance
  // reads "Italiano" while 'de' has moved to place 2.
  it('finds a select that shows another option than the one it holds', async () => {
    // Options tracked by their place: re-sorted, the chosen option's text changes under it.
    @Component({
      imports: [MatSelectModule],
      template: `<mat-select aria-label="Language" [value]="value">
        @for (option of options; track $index) {
          <mat-option [value]="option.value">{{ option.text }}</mat-option>
        }
      </mat-select>`,
    })
    class ResortedSelectComponent {
      value = 'de';
      options = [
        { value: 'fr', text: 'French' },
        { value: 'de', text: 'German' },
        { value: 'it', text: 'Italian' },
      ];
    }
    configureDialogTestBed();
    const fixture = TestBed.createComponent(ResortedSelectComponent);
    // From here on the fixture runs change detection by itself, so the test has no detectChanges
    // calls.
    fixture.autoDetectChanges();
    // Material's select picks the option for its value asynchronously, so the shown text has to
    // settle before it is checked.
    await settleAsync();
    const root = fixture.nativeElement as Element;
    // The same markup is free of faults at first, which ties the later fault to the re-sort alone.
    expect(check(root)).toEqual([]);

    fixture.componentInstance.options = [
      { value: 'fr', text: 'Francese' },
      { value: 'it', text: 'Italiano' },
      { value: 'de', text: 'Tedesco' },
    ];
    // Assigning a plain field does not notify Angular, so the view must be marked before the new
    // options are rendered.
    fixture.changeDetectorRef.markForCheck();
    await settleAsync();
    expect(check(root)).toEqual([expect.stringMatching(/shows "Italiano" for the chosen "Tedesco"/)]);
  });
});
