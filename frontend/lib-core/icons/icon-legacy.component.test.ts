/*
 * Renders the legacy icon component and checks the three ways a name can be drawn: font icon,
 * registered SVG, ligature. Texts are set in memory, so the titles need no translation loader. The
 * last test keeps one component alive while its name changes, which is the only way to see
 * leftovers of the previous kind.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it } from 'vitest';

import { IconLegacyComponent } from './icon-legacy.component';
import { MfIconRegistry } from './mf-icon-registry';

beforeEach(() => {
  TestBed.configureTestingModule({ providers: [provideTranslateService(), provideHttpClient()] });
  TestBed.inject(TranslateService).setTranslation('en', { DELETE: 'Delete' });
  TestBed.inject(TranslateService).use('en');
});

/**
 * Sets the inputs before the first rendering, because reading the required icon input without a
 * value throws. Without a title the input stays unset.
 */
async function renderAsync(icon: string, title?: string): Promise<HTMLElement> {
  const fixture = TestBed.createComponent(IconLegacyComponent);
  fixture.componentRef.setInput('icon', icon);
  if (title) fixture.componentRef.setInput('title', title);
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

describe('IconLegacyComponent', () => {
  it('shows an mdi name from the icon font set with the translated title', async () => {
    const element = await renderAsync('mdi-close', 'DELETE');

    expect(element.classList).toContain('mf-icon');
    const icon = element.querySelector('mat-icon')!;
    expect(icon.classList).toContain('mdi-set');
    expect(icon.classList).toContain('mdi-close');
    expect(icon.getAttribute('title')).toBe('Delete');
  });

  it('shows a registered SVG icon by name and a ligature otherwise', async () => {
    // The SVG must be registered before the component asks for it by name.
    await TestBed.inject(MfIconRegistry).addSvgIconAsync('mf-dot', '<svg viewBox="0 0 1 1"><circle r="1"/></svg>');

    expect((await renderAsync('mf-dot')).querySelector('mat-icon svg')).not.toBeNull();
    // 'delete' has none of the known prefixes, so the name itself is the element's text.
    expect((await renderAsync('delete')).querySelector('mat-icon')?.textContent?.trim()).toBe('delete');
  });

  it('switched from a font icon to an SVG icon and back, keeps nothing of the other kind', async () => {
    await TestBed.inject(MfIconRegistry).addSvgIconAsync('mf-dot', '<svg viewBox="0 0 1 1"><circle r="1"/></svg>');
    const fixture = TestBed.createComponent(IconLegacyComponent);
    // Looks the element up again after each change, since the template swaps in another mat-icon
    // when the kind turns to or from SVG; a reference kept from before would show the removed
    // element.
    const show = async (icon: string) => {
      fixture.componentRef.setInput('icon', icon);
      await fixture.whenStable();
      return fixture.nativeElement.querySelector('mat-icon') as HTMLElement;
    };
    await show('mdi-anchor');

    // A font icon's class left on the element draws its glyph (a box in the ligature font) beside the SVG.
    const svg = await show('mf-dot');
    expect([...svg.classList].filter((name) => name.startsWith('mdi-'))).toEqual([]);
    expect(svg.querySelector('svg')).not.toBeNull();
    const font = await show('mdi-anchor');
    expect(font.classList).toContain('mdi-anchor');
    expect(font.querySelector('svg')).toBeNull();
  });
});
