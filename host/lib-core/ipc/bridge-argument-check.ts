import { Route } from '../../../shared/constants/route.js';
import type {
  BridgeArgument,
  BridgeArgumentKind,
  BridgeChannelSignature,
} from '../../../shared/bridge/page-bridge-table.js';

const routes = new Set<unknown>(Object.values(Route));

const kindDescriptions: Readonly<Record<BridgeArgumentKind, string>> = {
  string: 'a text',
  number: 'a finite number',
  integer: 'a whole number',
  boolean: 'true or false',
  route: `a route (${[...routes].join(', ')})`,
  record: 'a record',
  any: 'a value',
};

// A date, map, set or error crosses as itself, not as a record of its fields.
function isPlainRecord(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) {
    return false;
  }
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function matchesKind(value: unknown, kind: BridgeArgumentKind): boolean {
  switch (kind) {
    case 'string':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'integer':
      return Number.isSafeInteger(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'route':
      return routes.has(value);
    case 'record':
      return isPlainRecord(value);
    case 'any':
      return value !== undefined;
  }
}

// Names the kind of a refused value without echoing it: it may be a token or dictated text.
function describeValue(value: unknown): string {
  if (value === null) {
    return 'null';
  }
  if (Array.isArray(value)) {
    return 'a list';
  }
  if (typeof value === 'object' && !isPlainRecord(value)) {
    const kind = Object.prototype.toString.call(value).slice('[object '.length, -1);
    return `${/^[AEIOU]/.test(kind) ? 'an' : 'a'} ${kind}`;
  }
  if (typeof value === 'number' && !Number.isFinite(value)) {
    return String(value);
  }
  return typeof value;
}

function checkArgument(channel: string, argument: BridgeArgument, value: unknown): string | undefined {
  if (value === undefined) {
    return argument.optional || argument.rest
      ? undefined
      : `request "${channel}" is missing the argument "${argument.name}"`;
  }
  if (matchesKind(value, argument.kind)) {
    return undefined;
  }
  const received = argument.kind === 'route' && typeof value === 'string' ? 'an unknown route' : describeValue(value);
  return `request "${channel}": argument "${argument.name}" must be ${kindDescriptions[argument.kind]}, got ${received}`;
}

/**
 * What is wrong with a request's arguments, as a message that names the channel and the
 * argument; undefined when they fit the channel's signature.
 */
export function findBridgeArgumentProblem(
  signature: BridgeChannelSignature,
  args: readonly unknown[],
): string | undefined {
  const declared = signature.arguments;
  const rest = declared.at(-1)?.rest ? declared.at(-1) : undefined;
  const fixedCount = rest ? declared.length - 1 : declared.length;
  if (!rest && args.length > fixedCount) {
    const names = declared.map((argument) => `"${argument.name}"`).join(', ');
    return `request "${signature.channel}" takes ${fixedCount === 0 ? 'no arguments' : `at most ${fixedCount} (${names})`}, got ${args.length}`;
  }
  for (let index = 0; index < fixedCount; index++) {
    const problem = checkArgument(signature.channel, declared[index]!, args[index]);
    if (problem) {
      return problem;
    }
  }
  // Further values are whatever the page logs, undefined included: they stay unchecked.
  return undefined;
}
