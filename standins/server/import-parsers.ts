import { XMLParser, XMLValidator } from 'fast-xml-parser';

export interface ParsedAutoText {
  name: string;
  command: string;
  autoText: string;
  description: string;
  /** Absent when the file gives none; the import's language then applies. */
  languageCode?: string;
}

export interface ParsedReplacementRule {
  term: string;
  replaceWith: string;
  description: string;
}

/** Strict UTF-8 (a leading byte-order mark dropped); null for bytes that are no UTF-8 text. */
function decodeUtf8(data: Buffer): string | null {
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: false }).decode(data);
  } catch {
    return null;
  }
}

const XML_ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/** The five predefined entities and character references; nothing a document could define. */
function decodeXmlText(text: string): string {
  return text.replace(/&(#x[0-9a-fA-F]+|#\d+|[a-z]+);/g, (whole, name: string) => {
    if (name.startsWith('#')) {
      const code = name[1] === 'x' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return XML_ENTITIES[name] ?? whole;
  });
}

const xmlParser = new XMLParser({
  ignoreAttributes: true,
  // Entities stay as written and are decoded by decodeXmlText; a DOCTYPE is refused before parsing.
  processEntities: false,
  htmlEntities: false,
  parseTagValue: false,
  trimValues: true,
  isArray: (name) => name === 'AutoText',
});

function xmlText(value: unknown): string {
  return typeof value === 'string' ? decodeXmlText(value) : '';
}

/**
 * Auto-texts from XML: `<AutoTexts><AutoText><Name/><Command/><Text/><Description/><LanguageCode/></AutoText>…</AutoTexts>`.
 * Null when the file is not such a document; documents with a DOCTYPE are refused outright so that
 * no entity can expand.
 */
export function parseAutoTextXml(data: Buffer): ParsedAutoText[] | null {
  const text = decodeUtf8(data);
  if (text === null || /<!DOCTYPE|<!ENTITY/i.test(text) || XMLValidator.validate(text) !== true) return null;
  const document = xmlParser.parse(text) as { AutoTexts?: { AutoText?: unknown[] } | '' };
  if (document.AutoTexts === undefined) return null;
  const entries = typeof document.AutoTexts === 'object' ? (document.AutoTexts.AutoText ?? []) : [];
  const parsed: ParsedAutoText[] = [];
  for (const entry of entries) {
    if (typeof entry !== 'object' || entry === null) return null;
    const fields = entry as Record<string, unknown>;
    const autoText: ParsedAutoText = {
      name: xmlText(fields['Name']),
      command: xmlText(fields['Command']),
      autoText: xmlText(fields['Text']),
      description: xmlText(fields['Description']),
    };
    const languageCode = xmlText(fields['LanguageCode']);
    if (languageCode !== '') autoText.languageCode = languageCode;
    parsed.push(autoText);
  }
  return parsed;
}

/** Vocabulary from text: one term per line, blank lines skipped; null for no text or no term. */
export function parseVocabularyText(data: Buffer): string[] | null {
  const text = decodeUtf8(data);
  if (text === null || text.includes('\u0000')) return null;
  const terms = text
    .split(/\r\n|\n|\r/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
  return terms.length > 0 ? terms : null;
}

/** RFC 4180 rows: quoted fields may hold the delimiter, line breaks and doubled quotes. */
function parseCsvRows(text: string, delimiter: string): string[][] | null {
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoted = false;
  let index = 0;
  const endRow = () => {
    row.push(field);
    if (!(row.length === 1 && row[0]!.trim() === '')) rows.push(row);
    row = [];
    field = '';
  };
  while (index < text.length) {
    const char = text[index]!;
    if (quoted) {
      if (char === '"' && text[index + 1] === '"') {
        field += '"';
        index += 2;
        continue;
      }
      if (char === '"') quoted = false;
      else field += char;
    } else if (char === '"' && field.trim() === '') {
      quoted = true;
      field = '';
    } else if (char === delimiter) {
      row.push(field);
      field = '';
    } else if (char === '\r' || char === '\n') {
      if (char === '\r' && text[index + 1] === '\n') index += 1;
      endRow();
    } else {
      field += char;
    }
    index += 1;
  }
  if (quoted) return null;
  if (field !== '' || row.length > 0) endRow();
  return rows;
}

/**
 * Replacement rules from CSV: `term,replaceWith[,description]` per row, "," or ";" as delimiter
 * (";" when the first line has it and no ","), an optional header row starting with "term".
 * Rows with fewer than two fields are kept with empty texts so the import can report them.
 */
export function parseReplacementRuleCsv(data: Buffer): ParsedReplacementRule[] | null {
  const text = decodeUtf8(data);
  if (text === null || text.includes('\u0000')) return null;
  const firstLine = text.split(/\r?\n/, 1)[0] ?? '';
  const delimiter = firstLine.includes(';') && !firstLine.includes(',') ? ';' : ',';
  const rows = parseCsvRows(text, delimiter);
  if (rows === null) return null;
  if (rows.length > 0 && rows[0]![0]?.trim().toLowerCase() === 'term') rows.shift();
  if (rows.length === 0) return null;
  return rows.map((cells) => ({
    term: (cells[0] ?? '').trim(),
    replaceWith: (cells[1] ?? '').trim(),
    description: (cells[2] ?? '').trim(),
  }));
}
