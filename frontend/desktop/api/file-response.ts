/** The answer of an operation whose result is a file. */
export interface FileResponse {
  /** From the Content-Disposition header; absent when the answer names none. */
  readonly fileName?: string;
  /** The body as received. */
  readonly data: Blob;
  /** 200 or 206. */
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
}
