/*
 * Defines the shape of an auto-text in forms and grids, and the sizes of the two dialogs.
 */
import type { DesktopResourceId } from '@tavix/shared/api/index.js';

/** An auto-text as the page edits it; the server's `DesktopAutoTextV1` fits it. */
export interface AutoTextModel {
  /**
   * Absent until the server has stored the entry.
   */
  id?: DesktopResourceId;
  name: string;
  command: string;
  autoText: string;
  description: string;
  languageCode: string;
  isGroupOwned: boolean;
  isLogicalDuplicate: boolean;
}

/**
 * A listed entry always has an id, which row actions need.
 */
export type AutoTextRow = AutoTextModel & { id: DesktopResourceId };

/**
 * The entry dialog is smaller than the grid dialog in width and height.
 */
export const AUTO_TEXT_DIALOG_SIZES = {
  gridDialogWidth: '1200px',
  gridDialogHeight: '875px',
  gridDialogMinWidth: '830px',
  gridDialogMinHeight: '500px',
  addEditDialogWidth: '1000px',
  addEditDialogHeight: '800px',
  addEditDialogMinWidth: '650px',
  addEditDialogMinHeight: '550px',
} as const;
