/*
 * Checks in a real browser that the body carries the dense class below a viewport height of 600
 * and loses it from 600 upwards, both on enabling and on later resizes.
 */
import { TestBed } from '@angular/core/testing';
import { page } from 'vitest/browser';
import { afterEach, describe, expect, it } from 'vitest';

import { DenseThemeService } from './dense-theme.service';

const isDense = () => document.body.classList.contains('td-dense-theme');

async function nextLayout(): Promise<void> {
  // Two frames: the resize observer reports after the layout that follows the viewport change.
  for (let i = 0; i < 2; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
}

describe('DenseThemeService', () => {
  afterEach(async () => {
    TestBed.inject(DenseThemeService).disableDenseThemeOnSmallViewport();
    await page.viewport(1280, 800);
  });

  it('follows the viewport height while enabled and lets go when disabled', async () => {
    const service = TestBed.inject(DenseThemeService);
    await page.viewport(500, 599);
    // Enabling applies the class synchronously, so no frame has to pass before the check; 599 is
    // the last dense height.
    service.enableDenseThemeOnSmallViewport();
    expect(isDense()).toBe(true);

    await page.viewport(500, 600);
    await nextLayout();
    expect(isDense()).toBe(false);

    await page.viewport(500, 450);
    await nextLayout();
    expect(isDense()).toBe(true);

    service.disableDenseThemeOnSmallViewport();
    expect(isDense()).toBe(false);
    // 400 would be dense, so the class staying away shows that the observer no longer acts.
    await page.viewport(500, 400);
    await nextLayout();
    expect(isDense()).toBe(false);
  });
});
