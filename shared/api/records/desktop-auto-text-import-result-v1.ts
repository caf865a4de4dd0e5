/*
 * Describes a whole import file: an overall flag with its message, two counts, and a list built by
 * handing the DesktopAutoTextImportEntryV1 class to `arrayOf`.
 */
import { defineRecord } from '../define-record.js';
import { arrayOf, scalar } from '../record-fields.js';
import { DesktopAutoTextImportEntryV1 } from './desktop-auto-text-import-entry-v1.js';

/** The answer of a auto-text file import. */
export const DesktopAutoTextImportResultV1 = defineRecord('DesktopAutoTextImportResultV1', {
  success: scalar<boolean>(),
  errorMessage: scalar<string>(),
  importedAutoTextCount: scalar<number>(),
  ignoredAutoTextCount: scalar<number>(),
  importEntries: arrayOf(DesktopAutoTextImportEntryV1),
});
/**
 * Shares its name with the constant above, so one import gives both the class value and its
 * instance type.
 */
export type DesktopAutoTextImportResultV1 = InstanceType<typeof DesktopAutoTextImportResultV1>;
