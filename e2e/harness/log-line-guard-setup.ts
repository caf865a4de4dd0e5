// Set-up of the Node and browser layers: each test file checks its own log lines.
import { afterAll, afterEach } from 'vitest';

import { installLogLineGuard } from '../../shared/testing/log-line-guard.js';

installLogLineGuard({ console, afterEach, afterAll });
