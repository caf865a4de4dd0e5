/*
 * Fails when the stored world scripts module differs in any character from a fresh build, so a
 * changed source cannot go unbuilt unnoticed.
 */
import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { bridgeWorldScriptsModulePath, buildBridgeWorldScriptsModuleAsync } from './build-page-bridge-script.js';

describe('the Chromium backend world scripts', () => {
  it('are what the build compiles from their modules (else run: npm run build)', async () => {
    expect(readFileSync(bridgeWorldScriptsModulePath, 'utf8')).toBe(await buildBridgeWorldScriptsModuleAsync());
  });
});
