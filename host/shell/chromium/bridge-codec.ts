/**
 * The text form in which arguments, answers and event payloads cross between the host and a
 * page. Plain JSON would turn `undefined` into a missing field or `null`, so every value is
 * tagged: `["u"]` undefined, `["n", "NaN" | "Infinity" | "-Infinity" | "-0"]`, `["b", digits]`
 * a bigint, `["d", iso]` a date, `["e", {name, message, stack}]` an error, `["a", …items]` a
 * list, `["m", [[key, value]…]]` a map, `["s", […values]]` a set, `["o", {field: tagged}]` a
 * record (own enumerable fields, whatever its class); texts, booleans, finite numbers and null
 * stand for themselves. Functions, symbols and cycles cannot cross.
 *
 * The codec is written once as page-side source: the bridge script embeds it, and the host
 * builds its own functions from the same text, so both sides always agree.
 */
export const BRIDGE_CODEC_SOURCE = String.raw`
const encodeBridgeValue = (() => {
  const stringify = JSON.stringify;
  const isArray = Array.isArray;
  const keys = Object.keys;
  const tag = (value, seen) => {
    switch (typeof value) {
      case 'undefined':
        return ['u'];
      case 'string':
      case 'boolean':
        return value;
      case 'number':
        if (Number.isNaN(value)) return ['n', 'NaN'];
        if (value === Infinity) return ['n', 'Infinity'];
        if (value === -Infinity) return ['n', '-Infinity'];
        if (Object.is(value, -0)) return ['n', '-0'];
        return value;
      case 'bigint':
        return ['b', value.toString()];
      case 'object':
        break;
      default:
        throw new TypeError('A ' + typeof value + ' cannot be sent');
    }
    if (value === null) return null;
    if (seen.includes(value)) throw new TypeError('A value that contains itself cannot be sent');
    seen.push(value);
    try {
      if (value instanceof Date) return ['d', Number.isNaN(value.getTime()) ? null : value.toISOString()];
      if (value instanceof Error) {
        return ['e', { name: tag(value.name, seen), message: tag(value.message, seen), stack: tag(value.stack, seen) }];
      }
      if (isArray(value)) {
        const items = ['a'];
        for (let index = 0; index < value.length; index++) items.push(tag(value[index], seen));
        return items;
      }
      if (value instanceof Map) return ['m', [...value].map(([key, item]) => [tag(key, seen), tag(item, seen)])];
      if (value instanceof Set) return ['s', [...value].map((item) => tag(item, seen))];
      const fields = {};
      for (const key of keys(value)) fields[key] = tag(value[key], seen);
      return ['o', fields];
    } finally {
      seen.pop();
    }
  };
  return (value) => stringify(tag(value, []));
})();

const decodeBridgeValue = (() => {
  const parse = JSON.parse;
  const isArray = Array.isArray;
  const define = Object.defineProperty;
  const numbers = { NaN: NaN, Infinity: Infinity, '-Infinity': -Infinity, '-0': -0 };
  const untag = (tagged) => {
    if (!isArray(tagged)) {
      if (tagged !== null && typeof tagged === 'object') throw new TypeError('Untagged record in bridge data');
      return tagged;
    }
    switch (tagged[0]) {
      case 'u':
        return undefined;
      case 'n':
        // Own keys only: "constructor" or "__proto__" must not decode to what an object inherits.
        if (!Object.prototype.hasOwnProperty.call(numbers, tagged[1])) throw new TypeError('Unknown number in bridge data');
        return numbers[tagged[1]];
      case 'b':
        return BigInt(tagged[1]);
      case 'd':
        return new Date(tagged[1] === null ? NaN : tagged[1]);
      case 'e': {
        const error = new Error(untag(tagged[1].message));
        error.name = untag(tagged[1].name);
        error.stack = untag(tagged[1].stack);
        return error;
      }
      case 'a':
        return tagged.slice(1).map(untag);
      case 'm':
        return new Map(tagged[1].map(([key, item]) => [untag(key), untag(item)]));
      case 's':
        return new Set(tagged[1].map(untag));
      case 'o': {
        const record = {};
        // defineProperty keeps a "__proto__" field a field instead of a prototype change.
        for (const key of Object.keys(tagged[1])) {
          define(record, key, { value: untag(tagged[1][key]), enumerable: true, writable: true, configurable: true });
        }
        return record;
      }
      default:
        throw new TypeError('Unknown bridge data tag');
    }
  };
  return (text) => untag(parse(text));
})();
`;

interface BridgeCodec {
  encodeBridgeValue(value: unknown): string;
  decodeBridgeValue(text: string): unknown;
}

// The host's copy of the page-side codec, built from the same source text.
const codec = new Function(`${BRIDGE_CODEC_SOURCE}\nreturn { encodeBridgeValue, decodeBridgeValue };`)() as BridgeCodec;

/** Encodes plain data as bridge text; throws a TypeError for what cannot be sent. */
export function encodeBridgeValue(value: unknown): string {
  return codec.encodeBridgeValue(value);
}

/** Decodes bridge text into fresh plain data. */
export function decodeBridgeValue(text: string): unknown {
  return codec.decodeBridgeValue(text);
}
