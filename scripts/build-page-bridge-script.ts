// Build step: writes the page bridge script into the given folder, beside the host's entry module.
//   tsx scripts/build-page-bridge-script.ts <folder>
import path from 'node:path';

import { pageBridgeScriptFileName, writePageBridgeScriptAsync } from '../host/app/bridge/page-bridge-script.js';

const folder = process.argv[2];
if (!folder) {
  console.error('usage: build-page-bridge-script <target folder>');
  process.exit(2);
}
const targetPath = path.join(path.resolve(folder), pageBridgeScriptFileName);
await writePageBridgeScriptAsync(targetPath);
console.log(`page bridge script written to ${targetPath}`);
