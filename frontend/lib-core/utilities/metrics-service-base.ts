/*
 * Builds location-prefixed metric names and passes them on to one abstract write method. The
 * single and conditional variants funnel into writeLocalizedMetricsAsync, so a subclass has to
 * implement only writeMetricsAsync; the console version here just logs the names.
 */
import { Injectable, InjectionToken } from '@angular/core';

export interface MetricOptions {
  location: string;
  writeMetrics?: boolean;
}

export interface LocalizedMetric {
  feature: string;
  options: MetricOptions;
}

/** Usage metrics named "<location>:<feature>"; subclasses write them. */
export abstract class MetricsServiceBase {
  abstract writeMetricsAsync(...names: string[]): Promise<void>;

  buildLocalizedFeatureName(options: MetricOptions, feature: string): string {
    return `${options.location}:${feature}`;
  }

  writeLocalizedMetricsAsync(...items: LocalizedMetric[]): Promise<void> {
    // All items go out in one write call, in the order given.
    return this.writeMetricsAsync(...items.map((item) => this.buildLocalizedFeatureName(item.options, item.feature)));
  }

  writeLocalizedMetricAsync(feature: string, options: MetricOptions): Promise<void> {
    return this.writeLocalizedMetricsAsync({ feature, options });
  }

  async maybeWriteLocalizedMetricAsync(feature: string, options: MetricOptions): Promise<void> {
    // Metrics are opt-in: with writeMetrics left undefined nothing is written, whereas
    // writeLocalizedMetricAsync ignores the flag.
    if (options.writeMetrics === true) await this.writeLocalizedMetricAsync(feature, options);
  }
}

export const METRICS_SERVICE = new InjectionToken<MetricsServiceBase>('METRICS_SERVICE');

@Injectable({ providedIn: 'root' })
export class ConsoleMetricsService extends MetricsServiceBase {
  async writeMetricsAsync(...names: string[]): Promise<void> {
    console.info(`[METRICS] written metrics: ${names.join(', ')}`);
  }
}
