import { defineRecord } from '../define-record.js';
import { scalar } from '../record-fields.js';

/** The organisation's update policy. */
export const DesktopAppUpdateSettingsV1 = defineRecord('DesktopAppUpdateSettingsV1', {
  showOptionalUpdateHintOnDesktop: scalar<boolean>(),
  autoUpdateDesktop: scalar<boolean>(),
});
export type DesktopAppUpdateSettingsV1 = InstanceType<typeof DesktopAppUpdateSettingsV1>;
