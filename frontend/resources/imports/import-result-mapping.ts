import { ImportResultEntryStatus, type ImportResult, type ImportValidationError } from './import-result';

/** A numeric enum of the server, with its names under its numbers. */
export type ServerEnum = Record<string | number, string | number>;

function memberName(serverEnum: ServerEnum, value: unknown): string | undefined {
  if (typeof value !== 'number') return undefined;
  const name = serverEnum[value];
  return typeof name === 'string' ? name : undefined;
}

/** By member name: the servers' enums number their members differently. */
export function importStatusOf(serverEnum: ServerEnum, value: unknown): ImportResultEntryStatus {
  const name = memberName(serverEnum, value);
  if (name === 'Imported') return ImportResultEntryStatus.Imported;
  if (name === 'Ignored') return ImportResultEntryStatus.Ignored;
  if (name === 'Unknown') return ImportResultEntryStatus.Unknown;
  throw new Error(`Unknown import status: ${String(value)}`);
}

/**
 * By member name; the server's `Unknown` means none. A missing value and null both mean none:
 * servers send null for a clean entry, and the import is stored by the time this runs.
 */
export function importValidationErrorOf(
  serverEnum: ServerEnum,
  members: Readonly<Record<string, ImportValidationError>>,
  value: unknown,
): ImportValidationError | undefined {
  if (value === undefined || value === null) return undefined;
  const name = memberName(serverEnum, value);
  if (name === 'Unknown') return undefined;
  if (name !== undefined && Object.hasOwn(members, name)) return members[name];
  throw new Error(`Unknown import validation error: ${String(value)}`);
}

/** The fields of one kind's import answer. */
export interface ImportAnswerFields {
  importedCountField: string;
  ignoredCountField: string;
  identifierField: string;
}

/** Whether the upload's answer is an import result at all (an error body is not). */
export function isImportAnswer(answer: unknown): answer is Record<string, unknown> {
  return (
    typeof answer === 'object' && answer !== null && typeof (answer as { success?: unknown }).success === 'boolean'
  );
}

export function importResultOf(
  answer: Record<string, unknown>,
  fields: ImportAnswerFields,
  toStatus: (value: unknown) => ImportResultEntryStatus,
  toValidationError: (value: unknown) => ImportValidationError | undefined,
): ImportResult {
  const entries = Array.isArray(answer['importEntries']) ? (answer['importEntries'] as unknown[]) : [];
  const ignoredCount = answer[fields.ignoredCountField];
  const errorMessage = answer['errorMessage'];
  return {
    success: answer['success'] === true,
    importedCount: Number(answer[fields.importedCountField] ?? 0),
    ...(typeof ignoredCount === 'number' ? { ignoredCount } : {}),
    ...(typeof errorMessage === 'string' ? { errorMessage } : {}),
    importEntries: entries.map((element) => {
      const entry = (typeof element === 'object' && element !== null ? element : {}) as Record<string, unknown>;
      const validationError = toValidationError(entry['validationError']);
      const identifier = entry[fields.identifierField];
      return {
        identifier: identifier === undefined || identifier === null ? '' : String(identifier),
        status: toStatus(entry['status']),
        ...(validationError === undefined ? {} : { validationError }),
      };
    }),
  };
}
