import { textProperty } from './request-input.js';
import type { SeedLimits, SeedOrganization, WireRecord } from './stand-in-seed.js';
import type { UserResources } from './stand-in-state.js';

type LengthLimits = SeedOrganization['cortiValidationOptions']['keyterm'];

/** One kind of the author's dictation resources: where it lives and how its entries are made. */
export interface ResourceKind {
  /** The path segment of its operations. */
  segment: 'auto-text' | 'vocabulary' | 'replacement-rules';
  listField: 'autoTexts' | 'vocabularies' | 'replacementRules';
  exceededField: 'maxAutoTextsExceeded' | 'maxVocabulariesExceeded' | 'maxReplacementRulesExceeded';
  limitOf(limits: SeedLimits): number;
  /** The entry in wire field order, from a create or update body (texts are checked). */
  entryFromEdit(id: unknown, edit: WireRecord, isGroupOwned: boolean): WireRecord;
  /** Two entries of one language with the same key are logical duplicates. */
  keyOf(entry: WireRecord): string;
  /** Whether the speech service would take the entry (entries it would refuse are filtered for the engine). */
  isAccepted(entry: WireRecord, validation: SeedOrganization['cortiValidationOptions']): boolean;
}

export function wordCount(text: string): number {
  return text.trim() === '' ? 0 : text.trim().split(/\s+/).length;
}

export function fitsLimits(text: string, limits: LengthLimits): boolean {
  return text.length >= limits.min && text.length <= limits.max && wordCount(text) <= limits.maxWordCount;
}

function text(entry: WireRecord, name: string): string {
  const value = entry[name];
  return typeof value === 'string' ? value : '';
}

export const AUTO_TEXT_KIND: ResourceKind = {
  segment: 'auto-text',
  listField: 'autoTexts',
  exceededField: 'maxAutoTextsExceeded',
  limitOf: (limits) => limits.maxAutoTexts,
  entryFromEdit: (id, edit, isGroupOwned) => ({
    id,
    autoText: textProperty(edit, 'autoText', true),
    languageCode: textProperty(edit, 'languageCode', true),
    name: textProperty(edit, 'name', true),
    description: textProperty(edit, 'description', false) ?? '',
    command: textProperty(edit, 'command', false) ?? '',
    isGroupOwned,
    isLogicalDuplicate: false,
  }),
  keyOf: (entry) => (text(entry, 'command') || text(entry, 'name')).trim().toLowerCase(),
  isAccepted: () => true,
};

export const VOCABULARY_KIND: ResourceKind = {
  segment: 'vocabulary',
  listField: 'vocabularies',
  exceededField: 'maxVocabulariesExceeded',
  limitOf: (limits) => limits.maxVocabularies,
  entryFromEdit: (id, edit, isGroupOwned) => ({
    id,
    term: textProperty(edit, 'term', true),
    languageCode: textProperty(edit, 'languageCode', true),
    description: textProperty(edit, 'description', false) ?? '',
    isGroupOwned,
    isLogicalDuplicate: false,
  }),
  keyOf: (entry) => text(entry, 'term').trim().toLowerCase(),
  isAccepted: (entry, validation) => fitsLimits(text(entry, 'term'), validation.keyterm),
};

export const REPLACEMENT_RULE_KIND: ResourceKind = {
  segment: 'replacement-rules',
  listField: 'replacementRules',
  exceededField: 'maxReplacementRulesExceeded',
  limitOf: (limits) => limits.maxReplacementRules,
  entryFromEdit: (id, edit, isGroupOwned) => ({
    id,
    term: textProperty(edit, 'term', true),
    replaceWith: textProperty(edit, 'replaceWith', true),
    languageCode: textProperty(edit, 'languageCode', true),
    description: textProperty(edit, 'description', false) ?? '',
    isGroupOwned,
    isLogicalDuplicate: false,
  }),
  keyOf: (entry) => text(entry, 'term').trim().toLowerCase(),
  isAccepted: (entry, validation) =>
    fitsLimits(text(entry, 'term'), validation.replacementRule) &&
    fitsLimits(text(entry, 'replaceWith'), validation.replacementRule),
};

export const RESOURCE_KINDS: readonly ResourceKind[] = [AUTO_TEXT_KIND, VOCABULARY_KIND, REPLACEMENT_RULE_KIND];

/** The entries of one language, each marked when an earlier entry has the same key. */
export function entriesOfLanguage(resources: UserResources, kind: ResourceKind, languageCode: string): WireRecord[] {
  const seen = new Set<string>();
  return resources[kind.listField]
    .filter((entry) => entry['languageCode'] === languageCode)
    .map((entry) => {
      const key = kind.keyOf(entry);
      const isLogicalDuplicate = seen.has(key);
      seen.add(key);
      return { ...entry, isLogicalDuplicate };
    });
}
