/*
 * Turns the untyped parts of a Fastify request into checked values for the route handlers. The
 * helpers either return a value of the promised type or throw a StandInHttpError, so a handler
 * that reads its input before it changes state leaves that state untouched on bad input. JSON
 * bodies pass a content type check first and a shape check second. Multipart bodies are read in
 * full into maps, from which the field and file helpers then pick by name.
 */
import type { FastifyRequest } from 'fastify';
import { StandInHttpError } from './stand-in-http-error.js';
import type { WireRecord } from './stand-in-seed.js';

/** The parts of a multipart request: text fields and file parts by name. */
export interface MultipartInput {
  fields: Map<string, string>;
  files: Map<string, { fileName: string; data: Buffer }>;
}

/**
 * A parameter given twice, as in ?a=1&a=2, is parsed into an array and refused here, so callers
 * deal with one string or undefined. An empty value such as ?a= is a string and passes.
 */
function queryValue(request: FastifyRequest, name: string): string | undefined {
  const value = (request.query as Record<string, unknown> | undefined)?.[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw StandInHttpError.badRequest(`The query parameter '${name}' must be given once.`);
  return value;
}

export function requireQuery(request: FastifyRequest, name: string): string {
  const value = queryValue(request, name);
  if (value === undefined) throw StandInHttpError.badRequest(`The query parameter '${name}' is required.`);
  return value;
}

export function optionalQuery(request: FastifyRequest, name: string): string | undefined {
  return queryValue(request, name);
}

export function parseBoolean(value: string, name: string): boolean {
  if (value === 'true') return true;
  if (value === 'false') return false;
  throw StandInHttpError.badRequest(`The parameter '${name}' must be true or false.`);
}

/** An enum number travelling as decimal digits; only the listed members are taken. */
export function parseEnumNumber(value: string, name: string, members: readonly number[]): number {
  // The pattern runs before Number because Number alone would also take "1e1" as 10 or " 2 " as 2.
  // Text that does not match becomes NaN, which is in no list of real members, so both kinds of
  // bad value meet the same refusal below.
  const number = /^\d{1,3}$/.test(value) ? Number(value) : NaN;
  if (!members.includes(number)) throw StandInHttpError.badRequest(`The parameter '${name}' has no valid value.`);
  return number;
}

export function pathParam(request: FastifyRequest, name: string): string {
  const value = (request.params as Record<string, string | undefined>)[name];
  if (value === undefined || value === '')
    throw StandInHttpError.badRequest(`The path parameter '${name}' is missing.`);
  return value;
}

function requireJsonContent(request: FastifyRequest): void {
  const type = request.headers['content-type'] ?? '';
  // Takes application/json with or without a charset and suffixed types such as
  // application/merge-patch+json, in upper or lower case. A missing header was turned into empty
  // text above and ends in the same 415.
  if (!/^application\/(.+\+)?json\b/i.test(type)) {
    throw new StandInHttpError(415, { type: 'ERROR_UNSUPPORTED_MEDIA_TYPE', description: 'The body must be JSON.' });
  }
}

export function jsonObjectBody(request: FastifyRequest): WireRecord {
  requireJsonContent(request);
  const body = request.body;
  // typeof answers "object" for null and for arrays too, so both need their own test before the
  // cast below holds.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw StandInHttpError.badRequest('The body must be a JSON object.');
  }
  return body as WireRecord;
}

/** A stored document: a JSON object, or a JSON array such as the grids' settings list. */
export function jsonDocumentBody(request: FastifyRequest): WireRecord | unknown[] {
  requireJsonContent(request);
  const body = request.body;
  if (typeof body !== 'object' || body === null) {
    throw StandInHttpError.badRequest('The body must be a JSON object or array.');
  }
  return body as WireRecord | unknown[];
}

export function jsonArrayBody(request: FastifyRequest): unknown[] {
  requireJsonContent(request);
  if (!Array.isArray(request.body)) throw StandInHttpError.badRequest('The body must be a JSON array.');
  return request.body;
}

/** A text property of a JSON body; absent or null count as missing. */
export function textProperty(body: WireRecord, name: string, required: boolean): string | undefined {
  const value = body[name];
  if (value === undefined || value === null) {
    if (required) throw StandInHttpError.badRequest(`The field '${name}' is required.`);
    return undefined;
  }
  // Numbers and booleans are refused, not converted. An empty text passes even when the field is
  // required, because only absent and null count as missing.
  if (typeof value !== 'string') throw StandInHttpError.badRequest(`The field '${name}' must be a text.`);
  return value;
}

/**
 * Reads every part of a multipart body; a truncated field or file is refused, not cut short. A
 * file over `maxFileBytes` (the server's multipart limit unless given) is refused with 413.
 */
export async function readMultipartAsync(request: FastifyRequest, maxFileBytes?: number): Promise<MultipartInput> {
  if (!request.isMultipart()) {
    throw new StandInHttpError(415, {
      type: 'ERROR_UNSUPPORTED_MEDIA_TYPE',
      description: 'The body must be multipart/form-data.',
    });
  }
  const input: MultipartInput = { fields: new Map(), files: new Map() };
  try {
    for await (const part of request.parts(
      maxFileBytes === undefined ? undefined : { limits: { fileSize: maxFileBytes } },
    )) {
      // Which of two parts counts would be up to the parser: a name given twice is refused.
      if (input.fields.has(part.fieldname) || input.files.has(part.fieldname)) {
        throw StandInHttpError.badRequest(`The form field '${part.fieldname}' must be given once.`);
      }
      if (part.type === 'file') {
        // The file has to be consumed before the loop asks for the next part, since the parser
        // waits on an unread stream. toBuffer throws once the file exceeds the size limit, and the
        // catch below sees that error.
        const data = await part.toBuffer();
        input.files.set(part.fieldname, { fileName: part.filename, data });
      } else {
        // The parser cuts an overlong field and only sets a flag, so without this test a shortened
        // value would be stored as if it were whole.
        if (part.valueTruncated || part.fieldnameTruncated) {
          throw new StandInHttpError(413, {
            type: 'ERROR_PAYLOAD_TOO_LARGE',
            description: 'A form field is too large.',
          });
        }
        input.fields.set(part.fieldname, String(part.value));
      }
    }
  } catch (error) {
    // Only a limit passed in by the caller is reworded, because only then is the number for the
    // message known here. Other errors, including the 400 and 413 thrown inside the loop, go on
    // unchanged.
    if (maxFileBytes !== undefined && (error as { code?: unknown }).code === 'FST_REQ_FILE_TOO_LARGE') {
      throw new StandInHttpError(413, {
        type: 'ERROR_PAYLOAD_TOO_LARGE',
        description: `The file is larger than ${maxFileBytes} bytes.`,
      });
    }
    throw error;
  }
  return input;
}

export function requireField(input: MultipartInput, name: string): string {
  const value = input.fields.get(name);
  // Tests for undefined and not for falsiness, so a field sent with empty text counts as given.
  if (value === undefined) throw StandInHttpError.badRequest(`The form field '${name}' is required.`);
  return value;
}

export function requireFile(input: MultipartInput, name: string): { fileName: string; data: Buffer } {
  const file = input.files.get(name);
  if (!file) throw StandInHttpError.badRequest(`The file part '${name}' is required.`);
  return file;
}
