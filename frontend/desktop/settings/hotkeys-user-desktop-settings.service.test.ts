/*
 * Checks what the hotkey settings service sends to its client and what it publishes after loading.
 * A stub client answers at once with fixed settings and records its arguments, while a stub
 * hotkeys service supplies the operating system and the layout flags. Each test gets a fresh pair
 * of client and service from one setup function.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { CurrentOrganizationService } from '@tavix/lib-core';
import { HotkeysSettingsService } from '@tavix/dictation';
import { DesktopHotkeysSettingsV1, DesktopOperatingSystemV1 } from '@tavix/shared/api/index.js';

import { DesktopSettingsClient } from '../api/generated/desktop-settings-client';
import { HotkeysUserDesktopSettingsService } from './hotkeys-user-desktop-settings.service';

/**
 * Control+F8 here against a plain F9 in the defaults, so a comparison of the two finds a
 * difference.
 */
const stored = DesktopHotkeysSettingsV1.fromJS({ nextField: { keyCode: 'F8', controlKey: true } });
const defaults = DesktopHotkeysSettingsV1.fromJS({ nextField: { keyCode: 'F9' } });

function setUpHotkeys() {
  const client = {
    getHotkeysUserDesktopSettings: vi.fn(() => of(stored)),
    getDefaultHotkeysUserDesktopSettings: vi.fn(() => of(defaults)),
    updateHotkeysUserDesktopSettings: vi.fn(() => of(null)),
    resetAndGetHotkeysUserDesktopSettings: vi.fn(() => of(defaults)),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: DesktopSettingsClient, useValue: client },
      { provide: CurrentOrganizationService, useValue: { organizationIdAsString: '7' } },
      {
        provide: HotkeysSettingsService,
        useValue: {
          operatingSystem: DesktopOperatingSystemV1.Mac,
          isBackquoteKeySupported: false,
          isBackslashKeySupported: true,
        },
      },
    ],
  });
  // Injected only after the module is configured, so that the service receives the stubs.
  return { client, store: TestBed.inject(HotkeysUserDesktopSettingsService) };
}

describe('the hotkey settings on the server', () => {
  it('sends the organisation, the operating system and the two layout flags; the defaults without the system', async () => {
    const { client, store } = setUpHotkeys();

    await store.loadSettingsAsync();
    await store.updateHotkeysUserDesktopSettingsAsync(stored);
    await store.resetAndGetHotkeysUserDesktopSettingsAsync();

    // The flags have different values, so passing them in the wrong order would fail the checks
    // below.
    const withSystem = ['7', DesktopOperatingSystemV1.Mac, false, true];
    expect(client.getHotkeysUserDesktopSettings).toHaveBeenCalledWith(...withSystem);
    expect(client.updateHotkeysUserDesktopSettings).toHaveBeenCalledWith(...withSystem, stored);
    expect(client.resetAndGetHotkeysUserDesktopSettings).toHaveBeenCalledWith(...withSystem);
    // None of the three calls above asks for the defaults directly; that request comes through the
    // base class. It has no operating system argument, hence the separate list.
    expect(client.getDefaultHotkeysUserDesktopSettings).toHaveBeenCalledWith('7', false, true);
  });

  it('publishes the loaded settings, which differ from the defaults', async () => {
    const { store } = setUpHotkeys();
    const models: unknown[] = [];
    // Subscribed before loading, so the exact list below also shows that nothing is emitted ahead
    // of the loaded settings and that they are emitted once.
    store.onModelChanged$.subscribe((model) => models.push(model));

    await store.loadSettingsAsync();

    expect(models).toEqual([stored]);
    expect(store.canResetToDefaultSettings).toBe(true);
  });
});
