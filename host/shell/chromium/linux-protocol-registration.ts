import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { homedir } from 'node:os';
import path from 'node:path';

/** Runs a program to its end; answers its exit status, or the error when it could not start. */
export type CommandRunner = (
  command: string,
  args: readonly string[],
  env: NodeJS.ProcessEnv,
) => { status: number | null; error?: Error };

export const runCommandSync: CommandRunner = (command, args, env) => {
  const result = spawnSync(command, args, { env, stdio: 'ignore', timeout: 10_000 });
  return { status: result.status, error: result.error };
};

export interface LinuxProtocolRegistrationOptions {
  env: NodeJS.ProcessEnv;
  warn: (message: string) => void;
  run?: CommandRunner;
}

/** The file name of the handler entry of a scheme. */
export function protocolHandlerFileName(scheme: string): string {
  return `${scheme}-url-handler.desktop`;
}

/**
 * Makes the program the user's handler of `scheme:` links: a hidden desktop entry in the user's
 * applications folder that starts `command` with the link, chosen as the scheme's default
 * through `xdg-mime`. False, with a warning, when the choice could not be made.
 */
export function registerLinuxProtocolClient(
  scheme: string,
  command: readonly string[],
  options: LinuxProtocolRegistrationOptions,
): boolean {
  if (!/^[a-z][a-z0-9+.-]*$/.test(scheme)) {
    throw new Error(`"${scheme}" is not a URL scheme`);
  }
  const { env } = options;
  const dataHome =
    env['XDG_DATA_HOME'] && path.isAbsolute(env['XDG_DATA_HOME'])
      ? env['XDG_DATA_HOME']
      : path.join(env['HOME'] || homedir(), '.local', 'share');
  const folder = path.join(dataHome, 'applications');
  const fileName = protocolHandlerFileName(scheme);
  const entry = [
    '[Desktop Entry]',
    'Type=Application',
    'Name=Tavix Desktop',
    `Exec=${[...command.map(execArgument), '%u'].join(' ')}`,
    'Terminal=false',
    'NoDisplay=true',
    `MimeType=x-scheme-handler/${scheme};`,
    '',
  ].join('\n');
  const file = path.join(folder, fileName);
  // xdg-mime runs a shell script of many programs and the start waits for it: not again when
  // nothing changed since it last ran.
  if (readTextOrEmpty(file) === entry && isDefaultHandler(env, scheme, fileName)) {
    return true;
  }
  mkdirSync(folder, { recursive: true });
  writeFileSync(`${file}.tmp`, entry, { mode: 0o644 });
  renameSync(`${file}.tmp`, file);

  const run = options.run ?? runCommandSync;
  const result = run('xdg-mime', ['default', fileName, `x-scheme-handler/${scheme}`], env);
  if (result.error) {
    const missing = (result.error as NodeJS.ErrnoException).code === 'ENOENT';
    options.warn(
      missing
        ? `xdg-mime is not installed: "${scheme}:" links cannot be handed to the app`
        : `xdg-mime could not run: ${result.error.message}`,
    );
    return false;
  }
  if (result.status !== 0) {
    options.warn(`xdg-mime could not make the app the handler of "${scheme}:" links (exit status ${result.status})`);
    return false;
  }
  return true;
}

function readTextOrEmpty(file: string): string {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return '';
  }
}

/** Whether the user's own choice of default applications, which xdg-mime writes, names `fileName` first for the scheme. */
function isDefaultHandler(env: NodeJS.ProcessEnv, scheme: string, fileName: string): boolean {
  const configHome =
    env['XDG_CONFIG_HOME'] && path.isAbsolute(env['XDG_CONFIG_HOME'])
      ? env['XDG_CONFIG_HOME']
      : path.join(env['HOME'] || homedir(), '.config');
  let section = '';
  for (const line of readTextOrEmpty(path.join(configHome, 'mimeapps.list')).split('\n')) {
    const trimmed = line.trim();
    if (trimmed.startsWith('[')) {
      section = trimmed;
    } else if (section === '[Default Applications]' && trimmed.startsWith(`x-scheme-handler/${scheme}=`)) {
      return (
        trimmed
          .slice(trimmed.indexOf('=') + 1)
          .split(';')[0]!
          .trim() === fileName
      );
    }
  }
  return false;
}

/**
 * One argument of an Exec line: quoted, with the quoting escapes, then the escapes of a string
 * value (a literal backslash ends up as four), then "%" doubled for the field codes.
 */
export function execArgument(argument: string): string {
  if ([...argument].some((character) => character.charCodeAt(0) < 0x20 || character.charCodeAt(0) === 0x7f)) {
    throw new Error('an argument of a desktop entry cannot hold control characters');
  }
  const quoted = `"${argument.replace(/[\\"`$]/g, (character) => `\\${character}`)}"`;
  return quoted.replace(/\\/g, '\\\\').replace(/%/g, '%%');
}
