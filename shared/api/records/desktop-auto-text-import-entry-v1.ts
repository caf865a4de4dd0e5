import { defineRecord } from '../define-record.js';
import type { DesktopAutoTextImportStatusV1 } from '../enums/desktop-auto-text-import-status-v1.js';
import type { DesktopAutoTextImportValidationErrorV1 } from '../enums/desktop-auto-text-import-validation-error-v1.js';
import { scalar } from '../record-fields.js';

/** One entry of a auto-text import file and its outcome. */
export const DesktopAutoTextImportEntryV1 = defineRecord('DesktopAutoTextImportEntryV1', {
  commandName: scalar<string>(),
  status: scalar<DesktopAutoTextImportStatusV1>(),
  validationError: scalar<DesktopAutoTextImportValidationErrorV1>(),
});
export type DesktopAutoTextImportEntryV1 = InstanceType<typeof DesktopAutoTextImportEntryV1>;
