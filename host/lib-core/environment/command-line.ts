/** The process's command-line arguments without the runtime and the script. */
export function getArgs(argv: readonly string[] = process.argv): string[] {
  return argv.slice(2);
}

/** Whether an argument, lower-cased, equals `arg` exactly; callers pass `arg` in lower case. */
export function hasArg(arg: string, argv: readonly string[] = process.argv): boolean {
  return getArgs(argv).some((entry) => entry.toLowerCase() === arg);
}
