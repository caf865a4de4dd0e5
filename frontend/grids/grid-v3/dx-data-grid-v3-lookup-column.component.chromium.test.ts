/*
 * Renders the lookup cell in a real browser inside a row and a cell whose classes each case sets,
 * then compares computed colours. The row supplies the muted colour as a CSS variable and the item
 * supplies its own red, so each case shows which one wins. The bordered icon is used, so both the
 * box and the icon inside it are checked.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it } from 'vitest';

import type { DxDataGridV3LookupColumnConfig } from './dx-data-grid-v3-column-definition';
import { DxDataGridV3LookupColumnComponent } from './dx-data-grid-v3-lookup-column.component';

/**
 * Written the way getComputedStyle serialises colours, so the strings can be compared directly.
 */
const RED = 'rgb(255, 0, 0)';
const MUTED = 'rgb(1, 2, 3)';

@Component({
  selector: 'mf-test-row',
  imports: [DxDataGridV3LookupColumnComponent],
  template: `<div [class]="rowClass()" style="--mf-grid-v3-muted-primary-color: rgb(1, 2, 3)">
    <div [class]="cellClass()">
      <mf-dx-data-grid-v3-lookup-column [cellValue]="1" [config]="config" />
    </div>
  </div>`,
})
class TestRowComponent {
  /**
   * Sits on the outer element, the cell class on the inner one; both are ancestors of the
   * component, which is what its host-context rules look for.
   */
  readonly rowClass = input('');
  readonly cellClass = input('');
  readonly config: DxDataGridV3LookupColumnConfig = {
    lookupItems: [{ value: 1, text: 'OPEN', icon: 'mdi-check', color: RED, withBorder: true }],
  };
}

describe('the lookup cell colours', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    TestBed.inject(TranslateService).use('en');
  });

  it.each([
    ['a plain row', '', '', RED],
    ['a struck-through row', 'row-strike-trough', '', MUTED],
    ['a clickable cell of a struck-through row', 'row-strike-trough', 'cursor-pointer', RED],
  ])('colours the icon and its border in %s', (_, rowClass, cellClass, colour) => {
    const fixture = TestBed.createComponent(TestRowComponent);
    fixture.componentRef.setInput('rowClass', rowClass);
    fixture.componentRef.setInput('cellClass', cellClass);
    // Computed styles need the element to be in the document.
    document.body.append(fixture.nativeElement);
    fixture.detectChanges();
    const box = fixture.nativeElement.querySelector('.dx-data-grid-v3-lookup-icon-box') as HTMLElement;
    const icon = box.querySelector('.dx-data-grid-v3-lookup-icon') as HTMLElement;
    expect(getComputedStyle(icon).color).toBe(colour);
    // The border is the same colour at 30 %.
    const reference = document.body.appendChild(document.createElement('div'));
    // The browser computes the expected mix as well, so both sides are serialised alike.
    reference.style.borderTopColor = `color-mix(in srgb, ${colour} 30%, transparent)`;
    expect(getComputedStyle(box).borderTopColor).toBe(getComputedStyle(reference).borderTopColor);
    reference.remove();
    // The 28 pixels include the 1 px border, because the box uses border-box sizing.
    expect([box.getBoundingClientRect().width, box.getBoundingClientRect().height]).toEqual([28, 28]);
    fixture.nativeElement.remove();
  });
});
