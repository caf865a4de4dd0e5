/*
 * Defines the shape of a replacement rule in forms and lists, and the sizes of its two dialogs.
 */
import type { DesktopResourceId } from '@tavix/shared/api/index.js';

export interface ReplacementRuleModel {
  /**
   * Absent until the server has created the entry and answered its id.
   */
  id?: DesktopResourceId;
  term: string;
  replaceWith: string;
  description: string;
  languageCode: string;
  isGroupOwned: boolean;
  isLogicalDuplicate?: boolean;
}

export type ReplacementRuleRow = ReplacementRuleModel & { id: DesktopResourceId };

export const REPLACEMENT_RULE_DIALOG_SIZES = {
  gridDialogWidth: '1200px',
  gridDialogHeight: '875px',
  gridDialogMinWidth: '830px',
  gridDialogMinHeight: '500px',
  addEditDialogWidth: '800px',
  addEditDialogHeight: '460px',
  addEditDialogMinWidth: '650px',
  addEditDialogMinHeight: '460px',
} as const;
