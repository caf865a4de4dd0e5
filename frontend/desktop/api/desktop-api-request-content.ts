/** A request body and whether it is JSON, which decides the Content-Type header. */
export interface DesktopApiRequestContent {
  readonly body: string | FormData | undefined;
  readonly isJson: boolean;
}

/** The argument as JSON text (records through their `toJSON`); no argument sends no body, null sends "null". */
export function jsonContent(value: unknown): DesktopApiRequestContent {
  return { body: JSON.stringify(value), isJson: true };
}

/** A plain object of which only `keys` travel, in that order. */
export function jsonObjectContent<T extends object>(
  value: T | null | undefined,
  keys: readonly (keyof T & string)[],
): DesktopApiRequestContent {
  if (value === undefined || value === null) {
    return jsonContent(value);
  }
  const picked: Record<string, unknown> = {};
  for (const key of keys) {
    if (value[key] !== undefined) {
      picked[key] = value[key];
    }
  }
  return jsonContent(picked);
}
