// Set-up of the page layers: each test file checks its own log lines. The page logs dictated and
// transferred text only as a transcript preview.
import { afterAll, afterEach } from 'vitest';

import { installLogLineGuard } from '@tavix/shared/testing/log-line-guard';
import { transcriptPreviewWholeLength } from '@tavix/shared/utils/transcript-preview';

installLogLineGuard({ console, afterEach, afterAll, wholeUpTo: transcriptPreviewWholeLength });
