/*
 * Ties the texts of one auto-text to an id and two flags. DesktopResourceId comes in as a
 * type-only import, so it leaves nothing behind at run time.
 */
import { defineRecord } from '../define-record.js';
import type { DesktopResourceId } from '../desktop-resource-id.js';
import { scalar } from '../record-fields.js';

/** One auto-text: a text block inserted by a spoken command. */
export const DesktopAutoTextV1 = defineRecord('DesktopAutoTextV1', {
  id: scalar<DesktopResourceId>(),
  autoText: scalar<string>(),
  languageCode: scalar<string>(),
  name: scalar<string>(),
  description: scalar<string>(),
  command: scalar<string>(),
  isGroupOwned: scalar<boolean>(),
  isLogicalDuplicate: scalar<boolean>(),
});
/**
 * Derived from the constant, so the field list is written only once.
 */
export type DesktopAutoTextV1 = InstanceType<typeof DesktopAutoTextV1>;
