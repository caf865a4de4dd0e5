import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { FakeShellWindow } from '../../../shell/testing/fake-shell-window.js';
import type { UserInterfaceServiceBase } from '../user-interface-service-base.js';

/**
 * Sets the manager up on the fake shell with a bridge script in a temporary folder; answers the
 * lookup of a route's fake window.
 */
export async function setUpWindowManagerAsync(
  manager: UserInterfaceServiceBase,
  frontendUrl: string,
): Promise<(route: string) => FakeShellWindow> {
  const bridgeScriptPath = path.join(mkdtempSync(path.join(tmpdir(), 'tavix-ui-')), 'page-bridge.js');
  writeFileSync(bridgeScriptPath, '/* bridge */');
  await manager.setupAsync(bridgeScriptPath, frontendUrl);
  return (route) => manager.getRouteWindow(route) as FakeShellWindow;
}
