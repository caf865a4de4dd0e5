/*
 * Checks that the progress bar follows its input, using a host with two bars: one bound to a
 * signal, the other without the input.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { DxDataGridProgressBarComponent } from './dx-data-grid-progress-bar.component';

@Component({
  imports: [DxDataGridProgressBarComponent],
  template: `<mf-dx-data-grid-progress-bar [isVisible]="visible()" /><mf-dx-data-grid-progress-bar />`,
})
class HostComponent {
  readonly visible = signal(false);
}

describe('DxDataGridProgressBarComponent', () => {
  it('draws one indeterminate bar only while visible, and none without the input', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    // Queries anew on each call, since the bar element is created and removed as the signal
    // changes.
    const bars = () => fixture.nativeElement.querySelectorAll('mat-progress-bar') as NodeListOf<HTMLElement>;
    await fixture.whenStable();
    expect(bars()).toHaveLength(0);
    fixture.componentInstance.visible.set(true);
    await fixture.whenStable();
    // One, not two: the bar without the input keeps its default of false.
    expect(bars()).toHaveLength(1);
    expect(bars()[0].getAttribute('mode')).toBe('indeterminate');
    fixture.componentInstance.visible.set(false);
    await fixture.whenStable();
    expect(bars()).toHaveLength(0);
  });
});
