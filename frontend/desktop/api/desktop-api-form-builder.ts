import type { DesktopApiRequestContent } from './desktop-api-request-content';
import type { FileParameter } from './file-parameter';

/** Builds a multipart body part by part; a missing value throws when its turn comes. */
export class DesktopApiFormBuilder {
  private readonly form = new FormData();

  /** A text part; a date travels as ISO 8601 text in UTC with milliseconds. */
  field(name: string, value: string | number | boolean | Date | null | undefined): this {
    this.form.append(name, value instanceof Date ? value.toISOString() : `${requireValue(name, value)}`);
    return this;
  }

  file(name: string, value: FileParameter | null | undefined): this {
    const file = requireValue(name, value);
    this.form.append(name, file.data, file.fileName || 'file');
    return this;
  }

  /** No content type of its own: the HTTP client sets the multipart type with its boundary. */
  build(): DesktopApiRequestContent {
    return { body: this.form, isJson: false };
  }
}

function requireValue<T>(name: string, value: T | null | undefined): T {
  if (value === undefined || value === null) {
    throw new Error(`The parameter '${name}' cannot be null.`);
  }
  return value;
}
