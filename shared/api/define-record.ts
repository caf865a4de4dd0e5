import { copyOwnMembers, isJsonObject, type JsonObject } from '../desktop-bridge/json-record.js';
import type {
  MapField,
  RecordField,
  RecordFieldMap,
  RecordFields,
  RecordMethods,
  RecordTypeLike,
  ScalarArrayField,
} from './record-fields.js';

export type RecordInstance<F extends RecordFieldMap> = RecordFields<F> & RecordMethods;

/** A record class of the desktop API: its JSON form is exactly the listed fields, in their order. */
export interface RecordType<F extends RecordFieldMap> {
  /** With `data`, copies its own members as they are (also unlisted ones); without, sets the defaults. */
  new (data?: RecordFields<F>): RecordInstance<F>;
  /** A record with its defaults, then `init` on `data`; a value that is no JSON object counts as `{}`. */
  fromJS(data: unknown): RecordInstance<F>;
  readonly recordName: string;
  readonly fields: F;
}

/** Builds the record class of one field list. */
export function defineRecord<const F extends RecordFieldMap>(recordName: string, fields: F): RecordType<F> {
  const entries: [string, RecordField][] = Object.entries(fields);

  class DesktopApiRecord implements RecordMethods {
    static readonly recordName = recordName;
    static readonly fields = fields;

    static fromJS(data: unknown): DesktopApiRecord {
      const record = new DesktopApiRecord();
      record.init(isJsonObject(data) ? data : {});
      return record;
    }

    constructor(data?: object) {
      if (data) {
        copyOwnMembers(this, data);
        return;
      }
      for (const [name, field] of entries) {
        const initial = defaultValue(field);
        if (initial !== undefined) {
          (this as JsonObject)[name] = initial;
        }
      }
    }

    init(data?: unknown): void {
      if (data === undefined || data === null) {
        return;
      }
      for (const [name, field] of entries) {
        readField(this as JsonObject, name, field, (data as JsonObject)[name]);
      }
    }

    toJSON(data?: unknown): JsonObject {
      const target = typeof data === 'object' && data !== null ? (data as JsonObject) : {};
      for (const [name, field] of entries) {
        writeField(target, name, field, (this as JsonObject)[name]);
      }
      return target;
    }
  }

  Object.defineProperty(DesktopApiRecord, 'name', { value: recordName });
  return DesktopApiRecord as unknown as RecordType<F>;
}

function defaultValue(field: RecordField): unknown {
  switch (field.kind) {
    case 'recordArray':
    case 'scalarArray':
      return [];
    case 'map':
      return {};
    case 'nested':
      return field.emptyByDefault ? new field.record() : undefined;
    case 'scalar':
      return undefined;
  }
}

function readField(target: JsonObject, name: string, field: RecordField, value: unknown): void {
  switch (field.kind) {
    case 'scalar':
      target[name] = value;
      return;
    case 'nested':
      // false, 0 and "" count as no record, like null.
      target[name] = value ? field.record.fromJS(value) : field.emptyByDefault ? new field.record() : undefined;
      return;
    case 'recordArray':
      if (Array.isArray(value)) {
        target[name] = value.map((element) => field.record.fromJS(element));
      }
      return;
    case 'scalarArray':
    case 'map':
      copyCollection(target, name, field, value);
      return;
  }
}

function writeField(target: JsonObject, name: string, field: RecordField, value: unknown): void {
  switch (field.kind) {
    case 'scalar':
      if (value !== undefined) {
        target[name] = value;
      }
      return;
    case 'nested':
      if (value !== undefined && value !== null) {
        target[name] = recordToJson(field.record, value);
      }
      return;
    case 'recordArray':
      if (Array.isArray(value)) {
        target[name] = value.map((element: unknown) => (element === null ? null : recordToJson(field.record, element)));
      }
      return;
    case 'scalarArray':
    case 'map':
      copyCollection(target, name, field, value);
      return;
  }
}

// Copied in and out alike, so a record never shares an array or a map with its JSON. Anything
// else than an array (or an object, for a map) is not taken and leaves the field as it was.
function copyCollection(
  target: JsonObject,
  name: string,
  field: ScalarArrayField<unknown> | MapField<unknown>,
  value: unknown,
): void {
  if (field.kind === 'scalarArray' && Array.isArray(value)) {
    target[name] = [...value];
  } else if (field.kind === 'map' && isJsonObject(value)) {
    const copy: JsonObject = {};
    copyOwnMembers(copy, value);
    target[name] = copy;
  }
}

// A record built from form values may hold plain objects where records belong; they are written
// through the record type as well, so their JSON keeps the listed fields in order.
function recordToJson(record: RecordTypeLike<RecordMethods>, value: unknown): JsonObject {
  return (value instanceof record ? value : record.fromJS(value)).toJSON();
}
