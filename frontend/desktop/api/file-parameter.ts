/** A file to upload as one part of a multipart form. */
export interface FileParameter {
  readonly data: Blob;
  /** The part's file name; "file" when absent or empty. */
  readonly fileName?: string;
}
