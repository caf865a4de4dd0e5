/** Who wrote a log line; the member's name tags the line. */
export enum LoggerContext {
  Frontend = 0,
  Backend = 1,
}
