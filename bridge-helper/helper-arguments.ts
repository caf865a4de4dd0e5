export interface HelperArguments {
  pipeName: string;
  clientId: string;
}

// Both name a file or pipe; nothing may reach another folder through them.
const safeName = /^[A-Za-z0-9._-]{1,100}$/;

/** Reads "--pipe-name <name> --client-id <id>"; fails with a message that names what is wrong. */
export function parseHelperArguments(args: readonly string[]): HelperArguments {
  const values = new Map<string, string>();
  for (let index = 0; index < args.length; index += 2) {
    const name = args[index]!;
    const value = args[index + 1];
    if ((name !== '--pipe-name' && name !== '--client-id') || value === undefined) {
      throw new Error(`unexpected argument "${name}": usage: --pipe-name <name> --client-id <id>`);
    }
    values.set(name, value);
  }
  const pipeName = values.get('--pipe-name');
  const clientId = values.get('--client-id');
  if (pipeName === undefined || clientId === undefined) {
    throw new Error('missing argument: usage: --pipe-name <name> --client-id <id>');
  }
  for (const [name, value] of [
    ['pipe name', pipeName],
    ['client id', clientId],
  ] as const) {
    if (!safeName.test(value) || value === '.' || value === '..') {
      throw new Error(`the ${name} may hold only letters, digits, ".", "_" and "-"`);
    }
  }
  return { pipeName, clientId };
}
