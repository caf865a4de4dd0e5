/*
 * Checks the delayed text of the tooltip directive through a host button, and the untranslated
 * text of the tooltip component on its own. Fake timers let the tests step to the exact
 * millisecond at which the text arrives.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { TooltipComponent } from './tooltip.component';
import { TooltipDirective } from './tooltip.directive';

@Component({
  selector: 'mf-test-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TooltipDirective],
  template: `<button [mfTooltip]="text()" [mfTooltipDelayInMilliseconds]="delay">x</button>`,
})
class HostComponent {
  readonly text = signal('first');
  delay?: number = 500;
}

beforeEach(() => {
  // Must come before any component is created, so that the directive's timers are fake ones.
  vi.useFakeTimers();
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  TestBed.inject(TranslateService).setTranslation('en', { first: 'First', second: 'Second' });
  TestBed.inject(TranslateService).use('en');
});

afterEach(() => vi.useRealTimers());

describe('the tooltip’s content delay', () => {
  it('clears the text at once and gives the new text after the delay', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    // The directive creates the tooltip at run time, outside the host's template, so it is
    // searched for by its class.
    const tooltip = fixture.debugElement.parent!.query((node) => node.componentInstance instanceof TooltipComponent)
      .componentInstance as TooltipComponent;
    // Reads the key held by the component, not the translated text: hence `first`, not `First`.
    const text = () => (tooltip as unknown as { key$: { value: string } }).key$.value;
    // The first text waits for the delay too, as the delay input is set before the directive's
    // `ngOnInit`.
    await vi.advanceTimersByTimeAsync(500);
    expect(text()).toBe('first');

    fixture.componentInstance.text.set('second');
    fixture.detectChanges();
    expect(text()).toBe('');
    expect(tooltip.shouldDisplayTooltip()).toBe(false);

    // 499 ms and then 1 ms pin the change to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(text()).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect(text()).toBe('second');
  });

  it('shows a text that is not to be translated unchanged', async () => {
    const tooltip = TestBed.createComponent(TooltipComponent);
    tooltip.componentRef.setInput('isNonTranslatedText', true);
    // `first` has the translation `First`, so an unchanged result shows that the lookup was
    // skipped.
    tooltip.componentRef.setInput('tooltipTextResx', 'first');
    const texts: string[] = [];
    tooltip.componentInstance.text$.subscribe((text) => texts.push(text));

    expect(texts).toEqual(['first']);
  });
});
