import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';

import { LIBRARY_SVG_ICONS } from './library-svg-icons';
import { MfIconRegistry } from './mf-icon-registry';
import { registerSvgIcons } from './register-svg-icons';

let registry: MfIconRegistry;

beforeEach(() => {
  TestBed.configureTestingModule({ providers: [provideHttpClient()] });
  registry = TestBed.inject(MfIconRegistry);
});

describe('MfIconRegistry', () => {
  it('registers the library icons at start-up and gives their finished markup', async () => {
    await registerSvgIcons(registry)();

    expect(Object.keys(LIBRARY_SVG_ICONS).every((name) => registry.hasSvgIcon(name))).toBe(true);
    expect(registry.getSvgIcon('mf-microsoft-logo')).toMatch(/^<svg[^>]*>.*#f25022.*<\/svg>$/s);
    expect(registry.hasSvgIcon('grafon-circle-dot')).toBe(false);
  });

  it('refuses markup without an svg element, even valid XML', async () => {
    await expect(registry.addSvgIconAsync('x', '<math><mi>x</mi></math>')).rejects.toThrow(
      'currently, the MfIconRegistry only supports SVG icons.',
    );
  });

  it('fails for an icon that is not registered', () => {
    expect(() => registry.getSvgIcon('mf-none')).toThrow("icon 'mf-none' has not been found.");
  });
});
