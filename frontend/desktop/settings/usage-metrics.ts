import { InjectionToken } from '@angular/core';

/** Usage metrics sent to the server; bound to the desktop metrics service. */
export interface UsageMetrics {
  writeMetricsAsync(...features: string[]): Promise<void>;
  /** Writes the location, a colon and the feature. */
  writeLocalizedMetricAsync(feature: string, options: { location: string }): Promise<void>;
}

export const USAGE_METRICS = new InjectionToken<UsageMetrics>('USAGE_METRICS');
