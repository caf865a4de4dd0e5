/*
 * Registers the icons in a real MfIconRegistry and reads them back by name, which proves both the
 * names and the drawings' view boxes.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { MfIconRegistry } from '@tavix/lib-core';

import { registerDesktopSvgIcons } from './register-desktop-svg-icons';

describe('the desktop icons', () => {
  it('registers the three icons with their view boxes', async () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient()] });
    const registry = TestBed.inject(MfIconRegistry);
    await registerDesktopSvgIcons(registry)();
    // Takes the viewBox out of the returned SVG text; an icon without one gives undefined and
    // fails the comparison.
    const viewBoxes = ['mf-speech-profile-svg-icon', 'mf-anchor-off-svg-icon', 'mf-tavix'].map(
      (name) => /viewBox="([^"]+)"/i.exec(registry.getSvgIcon(name))?.[1],
    );
    expect(viewBoxes).toEqual(['0 0 22.01 19', '0 0 24 24', '0 0 28.64 24.82']);
  });
});
