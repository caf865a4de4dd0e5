/*
 * Turns feature names into metric objects and posts them as one list under the current user's
 * organization id, logging only once the request has succeeded.
 */
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { CURRENT_USER, MetricsServiceBase } from '@tavix/lib-core';
import { DesktopMetricV1 } from '@tavix/shared/api/index.js';

import { DesktopMetricsV1Client } from '../api/generated/desktop-metrics-v1-client';

/** Usage metrics sent to the server, in one request per call. */
@Injectable({ providedIn: 'root' })
export class MetricsService extends MetricsServiceBase {
  private readonly client = inject(DesktopMetricsV1Client);
  private readonly currentUser = inject(CURRENT_USER);

  get organizationId(): string {
    return String(this.currentUser.organizationId);
  }

  async writeMetricsAsync(...features: string[]): Promise<void> {
    if (features.length === 0) return;
    const metrics = features.map((feature) => DesktopMetricV1.fromJS({ feature }));
    // The default value lets a response that completes without emitting resolve instead of
    // rejecting with an EmptyError; a failed request still rejects and skips the log.
    await firstValueFrom(this.client.addMetrics(this.organizationId, metrics), { defaultValue: null });
    console.info(`[METRICS] written metrics: ${features.join(', ')}`);
  }
}
