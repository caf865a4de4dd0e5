// Saves one settings key again and again, each time with a new round number and a padding large
// enough that writing it takes a while, and reports every finished save on standard output; a test
// kills it in the middle.
import { writeSync } from 'node:fs';

import { UserSettingsService } from '../user-settings.service.js';
import { crashSettingsKey, crashSettingsPadding } from './crash-settings.js';
import { testAppName } from './temporary-settings.js';

const root = process.argv[2];
if (!root) {
  throw new Error('usage: settings-writer <root folder>');
}
console.info = () => undefined;
const service = new UserSettingsService({
  platform: 'linux',
  env: { HOME: root, XDG_CONFIG_HOME: root },
  tempFolder: root,
});
service.setup(testAppName);
for (let round = 1; ; round++) {
  service.saveSettings({ round, padding: crashSettingsPadding }, crashSettingsKey);
  writeSync(1, `${round}\n`);
}
