// Set-up of the page layers: each test file checks its own log lines.
import { afterAll, afterEach } from 'vitest';

import { installLogLineGuard } from '@tavix/shared/testing/log-line-guard';

installLogLineGuard({ console, afterEach, afterAll });
