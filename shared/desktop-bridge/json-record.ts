/** A JSON object as parsed; the records read their members from it. */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Copies every own member of `data` onto `target` as it is. Members are defined rather than
 * assigned, so a member named "__proto__" stays a plain field and cannot swap the prototype.
 */
export function copyOwnMembers(target: object, data: object | undefined): void {
  for (const key of Object.keys(data ?? {})) {
    Object.defineProperty(target, key, {
      value: (data as JsonObject)[key],
      writable: true,
      enumerable: true,
      configurable: true,
    });
  }
}

/**
 * A record read from and written to the JSON members of its listed fields, without conversion
 * or default: a member missing from the JSON leaves its field absent, and an absent field is
 * not written back.
 */
export abstract class JsonRecord {
  /** Copies every own member of `data` as it is. */
  constructor(data?: object) {
    copyOwnMembers(this, data);
  }

  /** A new record initialised from `data` when that is a JSON object, else with every field absent. */
  static fromJS<T extends JsonRecord>(this: new () => T, data: unknown): T {
    const record = new this();
    record.init(isJsonObject(data) ? data : {});
    return record;
  }

  /** The JSON members this record reads and writes, in wire order. */
  protected abstract get jsonFields(): readonly string[];

  init(data?: unknown): void {
    if (isJsonObject(data)) {
      for (const field of this.jsonFields) {
        if (data[field] !== undefined) {
          (this as unknown as JsonObject)[field] = data[field];
        }
      }
    }
  }

  /** Writes into `data` when it is an object; `JSON.stringify` passes the member's key instead. */
  toJSON(data?: unknown): JsonObject {
    const target = isJsonObject(data) ? data : {};
    for (const field of this.jsonFields) {
      const value = (this as unknown as JsonObject)[field];
      if (value !== undefined) {
        target[field] = value;
      }
    }
    return target;
  }
}
