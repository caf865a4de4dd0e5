/* global setTimeout, setInterval */
// A stand-in for the desktop bridge helper in the host's tests. It writes the pieces of output
// named by FIXTURE_HELPER_OUTPUT (a JSON list, 20 ms apart) to standard output, FIXTURE_HELPER_STDERR
// to standard error, then exits with FIXTURE_HELPER_EXIT or runs until it is ended. By default it
// reports readiness with the line split between two pieces, as a pipe may deliver it.
const env = process.env;
const pieces = env.FIXTURE_HELPER_OUTPUT
  ? JSON.parse(env.FIXTURE_HELPER_OUTPUT)
  : [
      `2026-12-31 10:00:00.000 | Info | args ${process.argv.slice(2).join(' ')}; LSBackgroundOnly=${env.LSBackgroundOnly}\n`,
      '2026-12-31 10:00:00.001 | Info | Application st',
      'arted\n',
    ];

// No import and no top-level await: it is copied as "main.js", which Node may load as CommonJS.
if (env.FIXTURE_HELPER_STDERR) process.stderr.write(env.FIXTURE_HELPER_STDERR);
const writeFrom = (index) => {
  if (index < pieces.length) {
    process.stdout.write(pieces[index]);
    setTimeout(() => writeFrom(index + 1), 20);
  } else if (env.FIXTURE_HELPER_EXIT !== undefined) {
    process.exit(Number(env.FIXTURE_HELPER_EXIT));
  }
};
writeFrom(0);
setInterval(() => undefined, 1000);
