/*
 * Runs the real start-up registration against a fresh registry and checks the markup that comes
 * out, so the icon tables, the registration and the registry are tested together. The names are
 * listed by hand instead of being read from the stroke-set table, so a renamed or dropped entry
 * fails here. Further tests check the derived variants and the two errors of the registry.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';

import { LIBRARY_SVG_ICONS } from './library-svg-icons';
import { MfIconRegistry } from './mf-icon-registry';
import { registerSvgIcons } from './register-svg-icons';

// The stroke-set names the screens and grids ask for, as they are written there.
const STROKE_SET_NAMES = [
  'archive',
  'arrow-right',
  'audit-trail',
  'circle-alert',
  'circle-check',
  'cicrle-dot',
  'clipboard-list',
  'columns-3',
  'download',
  'file-text',
  'forward',
  'history',
  'history-bold',
  'list',
  'lock-open',
  'log-out-rotated',
  'pencil',
  'pencil-off',
  'refresh-ccw',
  'refresh-cw',
  'rotate-ccw',
  'rows-3',
  'rows-4',
  'send',
  'settings',
  'square-check',
  'trash-2',
  'thumbs-up',
  'thumbs-down',
  'unlock',
  'user-round-arrow-left',
  'user-round-pen',
  'maximize-2',
  'minimize-2',
];

let registry: MfIconRegistry;

beforeEach(() => {
  TestBed.configureTestingModule({ providers: [provideHttpClient()] });
  registry = TestBed.inject(MfIconRegistry);
});

describe('MfIconRegistry', () => {
  it('registers the library and stroke-set icons at start-up and gives their finished markup', async () => {
    // The first call only builds the initialiser; the second pair of brackets starts it.
    await registerSvgIcons(registry)();

    const names = [...Object.keys(LIBRARY_SVG_ICONS), ...STROKE_SET_NAMES.map((name) => `grafon-${name}`)];
    // 8 library names and 34 stroke-set names; the set makes a name listed twice lower the count.
    expect(new Set(names).size).toBe(42);
    // Comparing the list of missing names, not a flag, makes a failure say which icons are gone.
    expect(names.filter((name) => !registry.hasSvgIcon(name))).toEqual([]);
    // Only the spelling 'cicrle' is registered.
    expect(registry.hasSvgIcon('grafon-circle-dot')).toBe(false);
    expect(registry.getSvgIcon('mf-microsoft-logo')).toMatch(/^<svg[^>]*>.*#f25022.*<\/svg>$/s);
  });

  // The class rows show which drawing stands behind a name, as the stroke set writes the icon's
  // own name into the class.
  it.each([
    ['grafon-history', 'stroke-width', '2'],
    ['grafon-history-bold', 'stroke-width', '1.75'],
    ['grafon-log-out-rotated', 'style', 'transform: rotate(90deg)'],
    ['grafon-log-out-rotated', 'class', 'lucide lucide-log-out'],
    ['grafon-audit-trail', 'class', 'lucide lucide-history'],
    ['grafon-unlock', 'class', 'lucide lucide-lock-open'],
    ['grafon-cicrle-dot', 'class', 'lucide lucide-circle-dot'],
  ])('gives %s with %s "%s"', async (name, attribute, value) => {
    await registerSvgIcons(registry)();

    // Parsed as XML, so the check reads the root's attribute whatever the order of attributes in
    // the text.
    const svg = new DOMParser().parseFromString(registry.getSvgIcon(name), 'image/svg+xml').documentElement;
    expect(svg.getAttribute(attribute)).toBe(value);
  });

  it('draws the variants as their base icons', async () => {
    await registerSvgIcons(registry)();

    // Cuts off the opening tag, the only place where a variant may differ from its base.
    const body = (name: string) => registry.getSvgIcon(name).replace(/^<svg[^>]*>/, '');
    expect(body('grafon-history-bold')).toBe(body('grafon-history'));
    expect(body('grafon-audit-trail')).toBe(body('grafon-history'));
    expect(body('grafon-unlock')).toBe(body('grafon-lock-open'));
  });

  it('refuses markup without an svg element, even valid XML', async () => {
    // The method is async, so its check arrives as a rejected promise and not as a direct throw.
    await expect(registry.addSvgIconAsync('x', '<math><mi>x</mi></math>')).rejects.toThrow(
      'currently, the MfIconRegistry only supports SVG icons.',
    );
  });

  it('fails for an icon that is not registered', () => {
    expect(() => registry.getSvgIcon('mf-none')).toThrow("icon 'mf-none' has not been found.");
  });
});
