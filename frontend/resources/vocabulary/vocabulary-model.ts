/*
 * Holds the shape of a vocabulary entry and the sizes of its two dialogs. A model may lack an id,
 * as a new entry does, while a grid row must have one.
 */
import type { DesktopResourceId } from '@tavix/shared/api/index.js';

export interface VocabularyModel {
  id?: DesktopResourceId;
  term: string;
  description: string;
  languageCode: string;
  isGroupOwned: boolean;
  isLogicalDuplicate?: boolean;
}

export type VocabularyRow = VocabularyModel & { id: DesktopResourceId };

export const VOCABULARY_DIALOG_SIZES = {
  gridDialogWidth: '1200px',
  gridDialogHeight: '875px',
  gridDialogMinWidth: '830px',
  gridDialogMinHeight: '500px',
  addEditDialogWidth: '1000px',
  addEditDialogHeight: '650px',
  addEditDialogMinWidth: '650px',
  addEditDialogMinHeight: '450px',
} as const;
