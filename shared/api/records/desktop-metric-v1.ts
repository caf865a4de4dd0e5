/*
 * Reports a metric as one feature string; no count or time travels with it.
 */
import { defineRecord } from '../define-record.js';
import { scalar } from '../record-fields.js';

/** One usage metric. */
export const DesktopMetricV1 = defineRecord('DesktopMetricV1', {
  feature: scalar<string>(),
});
export type DesktopMetricV1 = InstanceType<typeof DesktopMetricV1>;
