import { copyFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const fixture = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixture-bridge-helper.mjs');

/** Puts the fixture helper where the host of an installation at `appRoot` starts the helper on Linux. */
export function installFixtureBridgeHelper(appRoot: string): string {
  const target = path.join(appRoot, 'bridge-helper', 'main.js');
  mkdirSync(path.dirname(target), { recursive: true });
  copyFileSync(fixture, target);
  return target;
}
