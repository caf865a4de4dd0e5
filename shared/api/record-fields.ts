import type { JsonObject } from '../desktop-bridge/json-record.js';

/** What every record offers besides its fields. */
export interface RecordMethods {
  /** Reads the listed fields from parsed JSON; does nothing for an absent or null value. */
  init(data?: unknown): void;
  /** Writes the listed fields, in their order, into `data` when that is an object, else into a new object. */
  toJSON(data?: unknown): JsonObject;
}

/** The part of a record type that a field referring to it needs. */
export interface RecordTypeLike<I extends RecordMethods> {
  new (): I;
  fromJS(data: unknown): I;
  readonly recordName: string;
}

/** Text, number, boolean, enum or identifier: taken and written as it is. */
export interface ScalarField<T> {
  readonly kind: 'scalar';
  readonly valueType?: T;
}

export interface NestedField<I extends RecordMethods> {
  readonly kind: 'nested';
  readonly record: RecordTypeLike<I>;
  /** Whether the field holds an empty record when built without data and when the JSON has none. */
  readonly emptyByDefault: boolean;
}

export interface RecordArrayField<I extends RecordMethods> {
  readonly kind: 'recordArray';
  readonly record: RecordTypeLike<I>;
}

export interface ScalarArrayField<T> {
  readonly kind: 'scalarArray';
  readonly valueType?: T;
}

export interface MapField<T> {
  readonly kind: 'map';
  readonly valueType?: T;
}

export type RecordField =
  | ScalarField<unknown>
  | NestedField<RecordMethods>
  | RecordArrayField<RecordMethods>
  | ScalarArrayField<unknown>
  | MapField<unknown>;

/** The fields of a record by JSON name; their order is the order on the wire. */
export type RecordFieldMap = Readonly<Record<string, RecordField>>;

type FieldValue<D> =
  D extends ScalarField<infer T>
    ? T | null
    : D extends NestedField<infer I>
      ? I
      : D extends RecordArrayField<infer I>
        ? I[]
        : D extends ScalarArrayField<infer T>
          ? T[]
          : D extends MapField<infer T>
            ? Record<string, T>
            : never;

/** Every field of a record may be absent. */
export type RecordFields<F extends RecordFieldMap> = { -readonly [K in keyof F]?: FieldValue<F[K]> };

export function scalar<T>(): ScalarField<T> {
  return { kind: 'scalar' };
}

export function nested<I extends RecordMethods>(
  record: RecordTypeLike<I>,
  options?: { emptyByDefault: boolean },
): NestedField<I> {
  return { kind: 'nested', record, emptyByDefault: options?.emptyByDefault ?? false };
}

/** An array of records; it starts empty. */
export function arrayOf<I extends RecordMethods>(record: RecordTypeLike<I>): RecordArrayField<I> {
  return { kind: 'recordArray', record };
}

/** An array of texts or numbers; it starts empty. */
export function arrayOfScalar<T>(): ScalarArrayField<T> {
  return { kind: 'scalarArray' };
}

/** A map from text to value; it starts empty. */
export function mapOf<T>(): MapField<T> {
  return { kind: 'map' };
}
