import type { FastifyInstance } from 'fastify';
import { assertOrganization, callerOf } from './bearer-auth.js';
import { parseAutoTextXml, parseReplacementRuleCsv, parseVocabularyText } from './import-parsers.js';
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

/** One entry of an import file: what names it, the entry to add, and why it is refused (if it is). */
interface ImportCandidate {
  identifier: string;
  edit: WireRecord;
  validationError?: number;
}

interface ImportSpec {
  kind: ResourceKind;
  /** The path segment of the import operations ("replacement-rule" is singular here). */
  segment: string;
  countFields: [imported: string, ignored: string];
  identifierField: string;
  duplicateError: number;
  /** The file's candidates, or null when the file cannot be read. */
  candidatesOf(data: Buffer, languageCode: string, state: StandInState): ImportCandidate[] | null;
}

const AUTO_TEXT_IMPORT: ImportSpec = {
  kind: AUTO_TEXT_KIND,
  segment: 'auto-text',
  countFields: ['importedAutoTextCount', 'ignoredAutoTextCount'],
  identifierField: 'commandName',
  duplicateError: 1,
  candidatesOf: (data, languageCode) =>
    parseAutoTextXml(data)?.map((entry) => {
      const identifier = entry.command || entry.name;
      const candidate: ImportCandidate = { identifier, edit: { ...entry, languageCode } };
      if (entry.languageCode !== undefined && entry.languageCode !== languageCode) candidate.validationError = 0;
      else if (wordCount(identifier) < 2) candidate.validationError = 2;
      return candidate;
    }) ?? null,
};

const VOCABULARY_IMPORT: ImportSpec = {
  kind: VOCABULARY_KIND,
  segment: 'vocabulary',
  countFields: ['importedVocabularyCount', 'ignoredVocabularyCount'],
  identifierField: 'term',
  duplicateError: 0,
  candidatesOf: (data, languageCode, state) =>
    parseVocabularyText(data)?.map((term) => {
      const candidate: ImportCandidate = { identifier: term, edit: { term, languageCode, description: '' } };
      if (!fitsLimits(term, state.organization.cortiValidationOptions.keyterm)) candidate.validationError = 1;
      return candidate;
    }) ?? null,
};

const REPLACEMENT_RULE_IMPORT: ImportSpec = {
  kind: REPLACEMENT_RULE_KIND,
  segment: 'replacement-rule',
  countFields: ['importedReplacementRuleCount', 'ignoredReplacementRuleCount'],
  identifierField: 'term',
  duplicateError: 1,
  candidatesOf: (data, languageCode, state) =>
    parseReplacementRuleCsv(data)?.map((rule) => {
      const candidate: ImportCandidate = { identifier: rule.term, edit: { ...rule, languageCode } };
      const limits = state.organization.cortiValidationOptions.replacementRule;
      if (rule.term === '' || rule.replaceWith === '') candidate.validationError = 2;
      else if (!fitsLimits(rule.term, limits) || !fitsLimits(rule.replaceWith, limits)) candidate.validationError = 3;
      return candidate;
    }) ?? null,
};

function runImport(
  spec: ImportSpec,
  state: StandInState,
  resources: UserResources,
  data: Buffer,
  languageCode: string,
): WireRecord {
  const [importedField, ignoredField] = spec.countFields;
  const candidates = spec.candidatesOf(data, languageCode, state);
  if (candidates === null) {
    return {
      success: false,
      errorMessage: 'The file could not be read.',
      [importedField]: 0,
      [ignoredField]: 0,
      importEntries: [],
    };
  }
  const list = resources[spec.kind.listField];
  const keys = new Set(
    list.filter((entry) => entry['languageCode'] === languageCode).map((entry) => spec.kind.keyOf(entry)),
  );
  const importEntries: WireRecord[] = [];
  let imported = 0;
  for (const candidate of candidates) {
    const entry = spec.kind.entryFromEdit(state.nextEntryId(), candidate.edit, false);
    const key = spec.kind.keyOf(entry);
    const validationError = candidate.validationError ?? (keys.has(key) ? spec.duplicateError : undefined);
    if (validationError === undefined) {
      list.push(entry);
      keys.add(key);
      imported += 1;
      importEntries.push({ [spec.identifierField]: candidate.identifier, status: IMPORTED });
    } else {
      importEntries.push({ [spec.identifierField]: candidate.identifier, status: IGNORED, validationError });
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

function registerImport(app: FastifyInstance, context: StandInContext, spec: ImportSpec): void {
  const { state } = context;

  app.post(`${API}/${spec.segment}/import`, async (request, reply) => {
    const input = await readMultipartAsync(request);
    const orgId = requireField(input, 'orgId');
    const languageCode = requireField(input, 'languageCode');
    const { data } = requireFile(input, 'file');
    const { user } = callerOf(request);
    // The organisation travels as a form field here, so the route checks it itself.
    assertOrganization(user, orgId);
    if (languageCode.trim() === '')
      throw StandInHttpError.badRequest("The form field 'languageCode' must not be empty.");
    return sendAnswer(reply, state, runImport(spec, state, state.resourcesOf(user.id), data, languageCode));
  });

  app.post(`${API}/:orgId/${spec.segment}/import/validate`, async (request, reply) => {
    const { data } = requireFile(await readMultipartAsync(request), 'file');
    return sendAnswer(reply, state, spec.candidatesOf(data, '', state) !== null);
  });
}

/** The three imports (auto-texts from XML, vocabulary from TXT, replacement rules from CSV) and their file checks. */
export function registerImportRoutes(app: FastifyInstance, context: StandInContext): void {
  for (const spec of [AUTO_TEXT_IMPORT, VOCABULARY_IMPORT, REPLACEMENT_RULE_IMPORT]) registerImport(app, context, spec);
}
