/** The archive of the last log files, as the page uploads it. */
export interface LogZipResult {
  /** The ZIP archive in standard Base64; empty on failure. */
  base64EncodedZip: string;
  /** The lines of the archived files; 0 on failure. */
  logEntryCount: number;
}
