type ParameterValue = string | number | boolean;

// Numbers in decimal, booleans "true"/"false"; a "/" inside a value becomes "%2F" and never opens a segment.
function encoded(value: ParameterValue): string {
  return encodeURIComponent(`${value}`);
}

/**
 * Builds one request address: path parameters replace their placeholder, query parameters are
 * appended in call order. A missing argument throws at once, before any request exists.
 */
export class DesktopApiUrlBuilder {
  private address: string;
  private readonly queryPairs: string[] = [];

  /** `path` begins with "/" and still holds its placeholders. */
  constructor(baseUrl: string, path: string) {
    this.address = baseUrl + path;
  }

  /** Replaces the first occurrence of the placeholder `{name}`. */
  path(name: string, value: ParameterValue | null | undefined): this {
    if (value === undefined || value === null) {
      throw new Error(`The parameter '${name}' must be defined.`);
    }
    const text = encoded(value);
    this.address = this.address.replace(`{${name}}`, () => text);
    return this;
  }

  query(name: string, value: ParameterValue | null | undefined): this {
    if (value === undefined || value === null) {
      throw new Error(`The parameter '${name}' must be defined and cannot be null.`);
    }
    return this.append(name, value);
  }

  /** Must be passed; null leaves it out. */
  nullableQuery(name: string, value: ParameterValue | null | undefined): this {
    if (value === undefined) {
      throw new Error(`The parameter '${name}' must be defined.`);
    }
    return value === null ? this : this.append(name, value);
  }

  /** Left out when missing or null. */
  optionalQuery(name: string, value: ParameterValue | null | undefined): this {
    return value === undefined || value === null ? this : this.append(name, value);
  }

  build(): string {
    return this.queryPairs.length === 0 ? this.address : `${this.address}?${this.queryPairs.join('&')}`;
  }

  private append(name: string, value: ParameterValue): this {
    this.queryPairs.push(`${name}=${encoded(value)}`);
    return this;
  }
}
