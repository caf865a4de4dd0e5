import type { FastifyInstance } from 'fastify';
import { findEmojis } from '../../shared/utils/text-utils.js';
import { assertOrganization, callerOf } from './bearer-auth.js';
import {
  TooManyImportEntriesError,
  parseAutoTextXml,
  parseReplacementRuleCsv,
  parseVocabularyText,
} from './import-parsers.js';
import { readMultipartAsync, requireField, requireFile } from './request-input.js';
import {
  AUTO_TEXT_KIND,
  REPLACEMENT_RULE_KIND,
  VOCABULARY_KIND,
  fitsLimits,
  wordCount,
  type ResourceKind,
} from './resource-kinds.js';
import { sendAnswer } from './send-answer.js';
import type { StandInContext } from './stand-in-context.js';
import { StandInHttpError } from './stand-in-http-error.js';
import type { WireRecord } from './stand-in-seed.js';
import type { StandInState, UserResources } from './stand-in-state.js';

const API = '/desktop-api/v1';
const IMPORTED = 0;
const IGNORED = 1;
// The stand-in holds a file in memory, parses it on its one event loop and answers one entry per
// row: bound the file and its entries so that no import holds up the other requests for long.
// XML parses about twenty times slower than text and CSV, hence its smaller bound.
const MAX_XML_FILE_BYTES = 512 * 1024;
const MAX_TEXT_FILE_BYTES = 2 * 1024 * 1024;
const MAX_IMPORT_ENTRIES = 10_000;

/** The add and edit dialogs refuse emojis in every text field; an entry they could not save again is refused too. */
const containsEmojis = (...texts: string[]): boolean => texts.some((text) => findEmojis(text).length > 0);

/** One entry of an import file: what names it, the entry to add, and why it is refused (if it is). */
interface ImportCandidate {
  identifier: string;
  edit: WireRecord;
  validationError?: number;
}

interface Importer {
  kind: ResourceKind;
  /** The path segment of the import operations ("replacement-rule" is singular here). */
  segment: string;
  countFields: [imported: string, ignored: string];
  identifierField: string;
  duplicateError: number;
  maxFileBytes: number;
  /** The file's candidates, or null when the file cannot be read. */
  candidatesOf(data: Buffer, languageCode: string, state: StandInState): ImportCandidate[] | null;
}

const AUTO_TEXT_IMPORT: Importer = {
  kind: AUTO_TEXT_KIND,
  segment: 'auto-text',
  countFields: ['importedAutoTextCount', 'ignoredAutoTextCount'],
  identifierField: 'commandName',
  duplicateError: 1,
  maxFileBytes: MAX_XML_FILE_BYTES,
  candidatesOf: (data, languageCode) =>
    parseAutoTextXml(data, MAX_IMPORT_ENTRIES)?.map((entry) => {
      const identifier = entry.command || entry.name;
      const candidate: ImportCandidate = { identifier, edit: { ...entry, languageCode } };
      if (entry.languageCode !== undefined && entry.languageCode !== languageCode) candidate.validationError = 0;
      else if (wordCount(identifier) < 2) candidate.validationError = 2;
      else if (containsEmojis(entry.name, entry.command, entry.autoText, entry.description))
        candidate.validationError = 4;
      return candidate;
    }) ?? null,
};

const VOCABULARY_IMPORT: Importer = {
  kind: VOCABULARY_KIND,
  segment: 'vocabulary',
  countFields: ['importedVocabularyCount', 'ignoredVocabularyCount'],
  identifierField: 'term',
  duplicateError: 0,
  maxFileBytes: MAX_TEXT_FILE_BYTES,
  candidatesOf: (data, languageCode, state) =>
    parseVocabularyText(data, MAX_IMPORT_ENTRIES)?.map(({ term, description }) => {
      const candidate: ImportCandidate = { identifier: term, edit: { term, languageCode, description } };
      if (!fitsLimits(term, state.organization.cortiValidationOptions.keyterm)) candidate.validationError = 1;
      else if (containsEmojis(term, description)) candidate.validationError = 3;
      return candidate;
    }) ?? null,
};

const REPLACEMENT_RULE_IMPORT: Importer = {
  kind: REPLACEMENT_RULE_KIND,
  segment: 'replacement-rule',
  countFields: ['importedReplacementRuleCount', 'ignoredReplacementRuleCount'],
  identifierField: 'term',
  duplicateError: 1,
  maxFileBytes: MAX_TEXT_FILE_BYTES,
  candidatesOf: (data, languageCode, state) =>
    parseReplacementRuleCsv(data, MAX_IMPORT_ENTRIES)?.map(({ languageCode: fileLanguage, ...rule }) => {
      const candidate: ImportCandidate = { identifier: rule.term, edit: { ...rule, languageCode } };
      const limits = state.organization.cortiValidationOptions.replacementRule;
      if (rule.term === '' || rule.replaceWith === '') candidate.validationError = 2;
      else if (!fitsLimits(rule.term, limits) || !fitsLimits(rule.replaceWith, limits)) candidate.validationError = 3;
      else if (fileLanguage !== undefined && fileLanguage !== languageCode) candidate.validationError = 0;
      else if (containsEmojis(rule.term, rule.replaceWith, rule.description)) candidate.validationError = 5;
      return candidate;
    }) ?? null,
};

/** The file's candidates, null when it cannot be read; a file of too many entries is refused. */
function candidatesOf(
  importer: Importer,
  data: Buffer,
  languageCode: string,
  state: StandInState,
): ImportCandidate[] | null {
  try {
    return importer.candidatesOf(data, languageCode, state);
  } catch (error) {
    if (error instanceof TooManyImportEntriesError)
      throw StandInHttpError.badRequest(`The file holds more than ${MAX_IMPORT_ENTRIES} entries.`);
    throw error;
  }
}

function runImport(
  importer: Importer,
  state: StandInState,
  resources: UserResources,
  data: Buffer,
  languageCode: string,
): WireRecord {
  const [importedField, ignoredField] = importer.countFields;
  const candidates = candidatesOf(importer, data, languageCode, state);
  if (candidates === null) {
    return {
      success: false,
      errorMessage: 'The file could not be read.',
      [importedField]: 0,
      [ignoredField]: 0,
      importEntries: [],
    };
  }
  const list = resources[importer.kind.listField];
  const keys = new Set(
    list.filter((entry) => entry['languageCode'] === languageCode).map((entry) => importer.kind.keyOf(entry)),
  );
  const importEntries: WireRecord[] = [];
  let imported = 0;
  for (const candidate of candidates) {
    const entry = importer.kind.entryFromEdit(state.nextEntryId(), candidate.edit, false);
    const key = importer.kind.keyOf(entry);
    const validationError = candidate.validationError ?? (keys.has(key) ? importer.duplicateError : undefined);
    if (validationError === undefined) {
      list.push(entry);
      keys.add(key);
      imported += 1;
      importEntries.push({ [importer.identifierField]: candidate.identifier, status: IMPORTED });
    } else {
      importEntries.push({ [importer.identifierField]: candidate.identifier, status: IGNORED, validationError });
    }
  }
  return {
    success: true,
    errorMessage: '',
    [importedField]: imported,
    [ignoredField]: candidates.length - imported,
    importEntries,
  };
}

function registerImport(app: FastifyInstance, context: StandInContext, importer: Importer): void {
  const { state } = context;

  app.post(`${API}/${importer.segment}/import`, async (request, reply) => {
    const input = await readMultipartAsync(request, importer.maxFileBytes);
    const orgId = requireField(input, 'orgId');
    const languageCode = requireField(input, 'languageCode');
    const { data } = requireFile(input, 'file');
    const { user } = callerOf(request);
    // The organisation travels as a form field here, so the route checks it itself.
    assertOrganization(user, orgId);
    if (languageCode.trim() === '')
      throw StandInHttpError.badRequest("The form field 'languageCode' must not be empty.");
    return sendAnswer(reply, state, runImport(importer, state, state.resourcesOf(user.id), data, languageCode));
  });

  app.post(`${API}/:orgId/${importer.segment}/import/validate`, async (request, reply) => {
    const { data } = requireFile(await readMultipartAsync(request, importer.maxFileBytes), 'file');
    return sendAnswer(reply, state, candidatesOf(importer, data, '', state) !== null);
  });
}

/** The three imports (auto-texts from XML, vocabulary from TXT, replacement rules from CSV) and their file checks. */
export function registerImportRoutes(app: FastifyInstance, context: StandInContext): void {
  for (const importer of [AUTO_TEXT_IMPORT, VOCABULARY_IMPORT, REPLACEMENT_RULE_IMPORT])
    registerImport(app, context, importer);
}
