import { XMLParser, type EntityDecoderOptions } from 'fast-xml-parser';

/** A flat map from resource key to text. */
export type LocalizationDictionary = Record<string, string>;

const predefinedEntities: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/**
 * Decodes only the five predefined entities and character references. Entities declared in a
 * document type are never expanded (no entity bombs, no external entities): they stay as written.
 */
const predefinedEntityDecoder: EntityDecoderOptions = {
  decode: (text) =>
    text.replace(/&(#x[0-9a-fA-F]+|#[0-9]+|[A-Za-z]+);/g, (reference: string, name: string) => {
      if (!name.startsWith('#')) {
        return predefinedEntities[name] ?? reference;
      }
      const codePoint = name[1] === 'x' ? Number.parseInt(name.slice(2), 16) : Number.parseInt(name.slice(1), 10);
      return codePoint > 0 && codePoint <= 0x10ffff ? String.fromCodePoint(codePoint) : reference;
    }),
  addInputEntities: () => undefined,
  setExternalEntities: () => undefined,
  reset: () => undefined,
  setXmlVersion: () => undefined,
};

const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '@',
  entityDecoder: predefinedEntityDecoder,
  trimValues: false,
  parseTagValue: false,
  parseAttributeValue: false,
  ignoreDeclaration: true,
  ignorePiTags: true,
  isArray: (_name, jPath) => jPath === 'root.data' || jPath === 'root.data.value',
  jPath: true,
});

interface ResxData {
  '@name'?: string;
  value?: (string | { '#text'?: string })[];
}

/**
 * The texts of a .resx document by key: each `data` element's `name` and the text of its first
 * `value`, whitespace and line breaks kept. Everything else in the file is ignored. A leading
 * byte order mark is allowed; a document that is not well-formed XML throws.
 */
export function parseResx(xml: string): LocalizationDictionary {
  const document = parser.parse(xml.replace(/^\uFEFF/, ''), true) as { root?: { data?: ResxData[] } };
  const entries: [string, string][] = [];
  for (const data of document.root?.data ?? []) {
    const key = data['@name'];
    const value = data.value?.[0];
    if (key === undefined || value === undefined) {
      continue;
    }
    entries.push([key, typeof value === 'string' ? value : (value['#text'] ?? '')]);
  }
  // fromEntries defines own properties, so a key such as "__proto__" stays an ordinary entry.
  return Object.fromEntries(entries);
}
