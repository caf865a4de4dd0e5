/** A request body and whether it is JSON, which decides the Content-Type header. */
export interface DesktopApiRequestContent {
  readonly body: string | FormData | undefined;
  readonly isJson: boolean;
}

/**
 * The argument as JSON text (records through their `toJSON`); null sends "null". No argument sends
 * no body, and so no JSON content type either.
 */
export function jsonContent(value: unknown): DesktopApiRequestContent {
  const body = JSON.stringify(value) as string | undefined;
  return { body, isJson: body !== undefined };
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
