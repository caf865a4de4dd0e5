/**
 * The text form in which arguments, answers and event payloads cross between the host, the
 * bridge's own world and the page. Plain JSON would turn `undefined` into a missing field or
 * `null`, so every value is tagged: `["u"]` undefined, `["n", "NaN" | "Infinity" | "-Infinity" |
 * "-0"]`, `["b", digits]` a bigint, `["d", iso]` a date, `["e", {name, message, stack}]` an error,
 * `["a", …items]` a list, `["m", [[key, value]…]]` a map, `["s", […values]]` a set, `["o",
 * {field: tagged}]` a record (own enumerable fields, whatever its class); texts, booleans, finite
 * numbers and null stand for themselves. Functions, symbols, cycles and a field named
 * `__proto__` cannot cross: the encoder refuses them with a `TypeError`.
 *
 * The same module runs in the host and, bundled, in the page. It imports nothing, and takes every
 * built-in it uses when it loads: in a page that is before the page's own scripts, so a page that
 * later replaces `JSON.stringify`, `Function.prototype.call` or a prototype's methods changes
 * nothing here. Text is built by concatenation and records with `defineProperty`, so no setter or
 * `toJSON` that a page adds to a prototype is ever called.
 */

const { stringify, parse } = JSON;
const { isArray } = Array;
const { keys, defineProperty } = Object;
const { apply } = Reflect;
const { isNaN: isNotANumber } = Number;
const NativeDate = Date;
const NativeMap = Map;
const NativeSet = Set;
const NativeError = Error;
const NativeBigInt = BigInt;
const NativeTypeError = TypeError;
const dateGetTime = NativeDate.prototype.getTime;
const dateToIsoString = NativeDate.prototype.toISOString;
const mapForEach = NativeMap.prototype.forEach;
const mapSet = NativeMap.prototype.set;
const setForEach = NativeSet.prototype.forEach;
const setAdd = NativeSet.prototype.add;
const setHas = NativeSet.prototype.has;
const setDelete = NativeSet.prototype.delete;

const reservedField = '__proto__';

/** Adds a field or list entry as an own value, whatever setters the prototypes carry. */
function put(target: object, key: string | number, value: unknown): void {
  defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

function encodeNumber(value: number): string {
  if (isNotANumber(value)) return '["n","NaN"]';
  if (value === Infinity) return '["n","Infinity"]';
  if (value === -Infinity) return '["n","-Infinity"]';
  if (value === 0 && 1 / value < 0) return '["n","-0"]';
  return '' + value;
}

function encodeObject(value: object, seen: Set<object>): string {
  if (value instanceof NativeDate) {
    const time = apply(dateGetTime, value, []) as number;
    return `["d",${isNotANumber(time) ? 'null' : stringify(apply(dateToIsoString, value, []))}]`;
  }
  if (value instanceof NativeError) {
    const { name, message, stack } = value;
    return `["e",{"name":${encode(name, seen)},"message":${encode(message, seen)},"stack":${encode(stack, seen)}}]`;
  }
  if (isArray(value)) {
    let text = '["a"';
    for (let index = 0; index < value.length; index++) text += ',' + encode(value[index], seen);
    return text + ']';
  }
  if (value instanceof NativeMap) {
    let text = '';
    apply(mapForEach, value, [
      (item: unknown, key: unknown) => (text += `${text ? ',' : ''}[${encode(key, seen)},${encode(item, seen)}]`),
    ]);
    return `["m",[${text}]]`;
  }
  if (value instanceof NativeSet) {
    let text = '';
    apply(setForEach, value, [(item: unknown) => (text += (text ? ',' : '') + encode(item, seen))]);
    return `["s",[${text}]]`;
  }
  let text = '';
  const fieldNames = keys(value);
  for (let index = 0; index < fieldNames.length; index++) {
    const key = fieldNames[index]!;
    if (key === reservedField) throw new NativeTypeError(`A field named "${reservedField}" cannot be sent`);
    text += `${text ? ',' : ''}${stringify(key)}:${encode((value as Record<string, unknown>)[key], seen)}`;
  }
  return `["o",{${text}}]`;
}

function encode(value: unknown, seen: Set<object>): string {
  switch (typeof value) {
    case 'undefined':
      return '["u"]';
    case 'string':
      return stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      return encodeNumber(value);
    case 'bigint':
      return `["b","${value}"]`;
    case 'object':
      break;
    default:
      throw new NativeTypeError(`A ${typeof value} cannot be sent`);
  }
  if (value === null) return 'null';
  if (apply(setHas, seen, [value])) throw new NativeTypeError('A value that contains itself cannot be sent');
  apply(setAdd, seen, [value]);
  try {
    return encodeObject(value, seen);
  } finally {
    apply(setDelete, seen, [value]);
  }
}

function malformed(): never {
  throw new NativeTypeError('Malformed bridge data');
}

function decodeNumber(name: unknown): number {
  switch (name) {
    case 'NaN':
      return NaN;
    case 'Infinity':
      return Infinity;
    case '-Infinity':
      return -Infinity;
    case '-0':
      return -0;
    default:
      throw new NativeTypeError('Unknown number in bridge data');
  }
}

function fieldsOf(tagged: unknown): Record<string, unknown> {
  if (tagged === null || typeof tagged !== 'object' || isArray(tagged)) malformed();
  return tagged as Record<string, unknown>;
}

function listOf(tagged: unknown): unknown[] {
  return isArray(tagged) ? tagged : malformed();
}

function decode(tagged: unknown): unknown {
  if (!isArray(tagged)) {
    if (tagged !== null && typeof tagged === 'object') throw new NativeTypeError('Untagged record in bridge data');
    return tagged;
  }
  switch (tagged[0]) {
    case 'u':
      return undefined;
    case 'n':
      return decodeNumber(tagged[1]);
    case 'b':
      return typeof tagged[1] === 'string' ? NativeBigInt(tagged[1]) : malformed();
    case 'd':
      return tagged[1] === null || typeof tagged[1] === 'string' ? new NativeDate(tagged[1] ?? NaN) : malformed();
    case 'e': {
      const fields = fieldsOf(tagged[1]);
      const error = new NativeError(decode(fields['message']) as string);
      put(error, 'name', decode(fields['name']));
      put(error, 'stack', decode(fields['stack']));
      return error;
    }
    case 'a': {
      const list: unknown[] = [];
      for (let index = 1; index < tagged.length; index++) put(list, index - 1, decode(tagged[index]));
      return list;
    }
    case 'm': {
      const map = new NativeMap();
      const entries = listOf(tagged[1]);
      for (let index = 0; index < entries.length; index++) {
        const entry = listOf(entries[index]);
        apply(mapSet, map, [decode(entry[0]), decode(entry[1])]);
      }
      return map;
    }
    case 's': {
      const set = new NativeSet();
      const items = listOf(tagged[1]);
      for (let index = 0; index < items.length; index++) apply(setAdd, set, [decode(items[index])]);
      return set;
    }
    case 'o': {
      const fields = fieldsOf(tagged[1]);
      const record = {};
      const fieldNames = keys(fields);
      for (let index = 0; index < fieldNames.length; index++) {
        const key = fieldNames[index]!;
        if (key === reservedField) malformed();
        put(record, key, decode(fields[key]));
      }
      return record;
    }
    default:
      throw new NativeTypeError('Unknown bridge data tag');
  }
}

/** Encodes plain data as bridge text; throws a TypeError, with the message the caller reads, for what cannot cross. */
export function encodeBridgeValue(value: unknown): string {
  return encode(value, new NativeSet());
}

/** Decodes bridge text into fresh plain data; throws a TypeError for text no encoder writes. */
export function decodeBridgeValue(text: string): unknown {
  return decode(parse(text));
}
