/*
 * Renders the date-time cell inside each of the two view classes and checks the layout by measured
 * boxes. The comparison needs a browser that really lays out the page, because the stacking comes
 * from CSS that depends on the surrounding view class.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it } from 'vitest';

import { DxDataGridV3DateTimeColumnComponent } from './dx-data-grid-v3-date-time-column.component';

@Component({
  selector: 'mf-test-view',
  imports: [DxDataGridV3DateTimeColumnComponent],
  template: `<div [class]="view()" style="width: 300px">
    <mf-dx-data-grid-v3-date-time-column [cellValue]="at" [config]="{ format: 'short' }" />
  </div>`,
})
class TestViewComponent {
  readonly view = input('dx-data-grid-v3-detail-view');
  /**
   * Months count from 0, so this is 5 March 2024, 14:15 local time.
   */
  readonly at = new Date(2024, 2, 5, 14, 15);
}

describe('the date-time cell in the two views', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    TestBed.inject(TranslateService).use('en');
  });

  it.each([
    ['dx-data-grid-v3-detail-view', 'stacked'],
    ['dx-data-grid-v3-compact-view', 'side by side'],
  ])('draws date and time in the %s %s, without wrapping', (view, layout) => {
    const fixture = TestBed.createComponent(TestViewComponent);
    fixture.componentRef.setInput('view', view);
    // An element outside the document has no layout, and its boxes would all be zero.
    document.body.append(fixture.nativeElement);
    fixture.detectChanges();
    const date = fixture.nativeElement.querySelector('.dx-data-grid-v3-date') as HTMLElement;
    const time = fixture.nativeElement.querySelector('.dx-data-grid-v3-time') as HTMLElement;
    const [d, t] = [date.getBoundingClientRect(), time.getBoundingClientRect()];
    // The cell text is cut at its first blank, so the comma stays with the date.
    expect(date.textContent).toBe('3/5/24,');
    if (layout === 'stacked') {
      // Half a pixel of slack absorbs fractional positions.
      expect(t.top).toBeGreaterThanOrEqual(d.bottom - 0.5);
    } else {
      // With 0 digits, toBeCloseTo accepts a difference below 0.5; the 4 is the gap of the compact
      // row in pixels.
      expect(t.top).toBeCloseTo(d.top, 0);
      expect(t.left - d.right).toBeCloseTo(4, 0);
    }
    expect(time.getClientRects()).toHaveLength(1);
    fixture.nativeElement.remove();
  });
});
