import { parseArgs } from 'node:util';
import { startStandInServerAsync } from './stand-in-server.js';

const USAGE = `usage: tsx standins/server/main.ts [--port N] [--seed FILE] [--allowed-origin ORIGIN]... [--access-token-lifetime SECONDS] [--speechkit-script FILE]`;

function positiveInteger(text: string | undefined, name: string, allowZero: boolean): number | undefined {
  if (text === undefined) return undefined;
  const value = Number(text);
  // Number gives NaN for "abc" and 1.5 for "1.5", and both fail isInteger. "0" passes for the port
  // but is refused for the token lifetime.
  if (!Number.isInteger(value) || value < (allowZero ? 0 : 1))
    throw new Error(`--${name} must be a ${allowZero ? 'non-negative' : 'positive'} integer`);
  return value;
}

async function mainAsync(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      seed: { type: 'string' },
      'allowed-origin': { type: 'string', multiple: true },
      'access-token-lifetime': { type: 'string' },
      'speechkit-script': { type: 'string' },
      help: { type: 'boolean' },
    },
    strict: true,
  });
  if (values.help) {
    process.stdout.write(`${USAGE}\n`);
    return;
  }
  const server = await startStandInServerAsync({
    port: positiveInteger(values.port, 'port', true),
    seedFile: values.seed,
    allowedOrigins: values['allowed-origin'],
    accessTokenLifetimeSeconds: positiveInteger(values['access-token-lifetime'], 'access-token-lifetime', false),
    speechKitScriptFile: values['speechkit-script'],
  });
  process.stdout.write(`stand-in Tavix server listening at ${server.url}\n`);

  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    // Both signals share this flag, so a second Ctrl+C during shutdown does not start another
    // close.
    if (stopping) return;
    stopping = true;
    server.closeAsync().then(
      () => process.exit(0),
      (error: unknown) => {
        process.stderr.write(`stand-in Tavix server: error while stopping on ${signal}: ${String(error)}\n`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

mainAsync().catch((error: unknown) => {
  process.stderr.write(`stand-in Tavix server: ${error instanceof Error ? error.message : String(error)}\n${USAGE}\n`);
  process.exit(1);
});
