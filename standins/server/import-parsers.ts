import { XMLParser, XMLValidator } from 'fast-xml-parser';

export interface ParsedAutoText {
  name: string;
  command: string;
  autoText: string;
  description: string;
  /** Absent when the file gives none; the import's language then applies. */
  languageCode?: string;
}

export interface ParsedVocabulary {
  term: string;
  description: string;
}

export interface ParsedReplacementRule {
  term: string;
  replaceWith: string;
  description: string;
  /** Absent when the file gives none; the import's language then applies. */
  languageCode?: string;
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

/** A file that holds more entries than the parser was asked to take; parsing stops at the first one over. */
export class TooManyImportEntriesError extends Error {
  constructor() {
    super('The file holds too many entries.');
    this.name = 'TooManyImportEntriesError';
  }
}

/**
 * Auto-texts from XML: `<AutoTexts><AutoText><Name/><Command/><Text/><Description/><LanguageCode/></AutoText>…</AutoTexts>`.
 * Null when the file is not such a document; documents with a DOCTYPE are refused outright so that
 * no entity can expand.
 */
export function parseAutoTextXml(data: Buffer, maxEntries: number): ParsedAutoText[] | null {
  const text = decodeUtf8(data);
  if (text === null || /<!DOCTYPE|<!ENTITY/i.test(text)) return null;
  let document: { AutoTexts?: { AutoText?: unknown[] } | '' };
  try {
    if (XMLValidator.validate(text) !== true) return null;
    document = xmlParser.parse(text) as typeof document;
  } catch {
    // The parser refuses what it cannot take (elements nested too deeply, for one): an unreadable file.
    return null;
  }
  if (document.AutoTexts === undefined) return null;
  const entries = typeof document.AutoTexts === 'object' ? (document.AutoTexts.AutoText ?? []) : [];
  if (entries.length > maxEntries) throw new TooManyImportEntriesError();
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

/**
 * Vocabulary from text: one term per line, optionally followed by a TAB and its description; blank
 * lines skipped. Null for no text or no term.
 */
export function parseVocabularyText(data: Buffer, maxEntries: number): ParsedVocabulary[] | null {
  const text = decodeUtf8(data);
  if (text === null || text.includes('\u0000')) return null;
  const terms: ParsedVocabulary[] = [];
  for (const [line] of text.matchAll(/[^\r\n]+/g)) {
    const tab = line.indexOf('\t');
    const term = (tab === -1 ? line : line.slice(0, tab)).trim();
    if (term === '') continue;
    if (terms.length === maxEntries) throw new TooManyImportEntriesError();
    terms.push({ term, description: tab === -1 ? '' : line.slice(tab + 1).trim() });
  }
  return terms.length > 0 ? terms : null;
}

/**
 * RFC 4180 rows: quoted fields may hold the delimiter, line breaks and doubled quotes. Fields are
 * cut out of the text as slices; rows holding only blank space are skipped.
 */
function parseCsvRows(text: string, delimiter: string, maxRows: number): string[][] | null {
  const fieldEnd = new RegExp(`[${delimiter}\\r\\n]`, 'g');
  const quoteStart = /[^\S\r\n]*"/y;
  const rows: string[][] = [];
  let row: string[] = [];
  let index = 0;
  while (index < text.length) {
    let field = '';
    quoteStart.lastIndex = index;
    if (quoteStart.test(text)) {
      index = quoteStart.lastIndex;
      for (;;) {
        const quote = text.indexOf('"', index);
        if (quote === -1) return null;
        field += text.slice(index, quote);
        index = quote + 1;
        if (text[index] !== '"') break;
        field += '"';
        index += 1;
      }
    }
    // Up to the delimiter or the line's end; after a closing quote what follows is kept as written.
    fieldEnd.lastIndex = index;
    const end = fieldEnd.exec(text)?.index ?? text.length;
    field += text.slice(index, end);
    row.push(field);
    index = end + 1;
    if (text[end] === delimiter) {
      if (index < text.length) continue;
      row.push('');
    }
    if (text[end] === '\r' && text[index] === '\n') index += 1;
    if (!(row.length === 1 && row[0]!.trim() === '')) {
      if (rows.length === maxRows) throw new TooManyImportEntriesError();
      rows.push(row);
    }
    row = [];
  }
  return rows;
}

const CSV_COLUMNS = ['term', 'replaceWith', 'description', 'languageCode'] as const;

/** Where each column stands: by the header's names when there is one, else in the default order. */
function csvColumnIndexes(header: string[] | undefined): Record<(typeof CSV_COLUMNS)[number], number> {
  const names = header?.map((cell) => cell.trim().toLowerCase());
  const indexes = {} as Record<(typeof CSV_COLUMNS)[number], number>;
  CSV_COLUMNS.forEach((column, position) => {
    indexes[column] = names ? names.indexOf(column.toLowerCase()) : position;
  });
  return indexes;
}

/**
 * Replacement rules from CSV: `term,replaceWith[,description][,languageCode]` per row, "," or ";" as
 * delimiter (";" when the first line has it and no ","), an optional header row starting with
 * "term" that names the columns. Rows with fewer fields are kept with empty texts so the import
 * can report them.
 */
export function parseReplacementRuleCsv(data: Buffer, maxEntries: number): ParsedReplacementRule[] | null {
  const text = decodeUtf8(data);
  if (text === null || text.includes('\u0000')) return null;
  const lineEnd = text.search(/[\r\n]/);
  const firstLine = lineEnd === -1 ? text : text.slice(0, lineEnd);
  const delimiter = firstLine.includes(';') && !firstLine.includes(',') ? ';' : ',';
  // One row more than the entries, for a header row.
  const rows = parseCsvRows(text, delimiter, maxEntries + 1);
  if (rows === null) return null;
  const header = rows.length > 0 && rows[0]![0]?.trim().toLowerCase() === 'term' ? rows.shift() : undefined;
  if (rows.length === 0) return null;
  if (rows.length > maxEntries) throw new TooManyImportEntriesError();
  const at = csvColumnIndexes(header);
  const cell = (cells: string[], index: number) => (index < 0 ? '' : (cells[index] ?? '').trim());
  return rows.map((cells) => {
    const rule: ParsedReplacementRule = {
      term: cell(cells, at.term),
      replaceWith: cell(cells, at.replaceWith),
      description: cell(cells, at.description),
    };
    const languageCode = cell(cells, at.languageCode);
    if (languageCode !== '') rule.languageCode = languageCode;
    return rule;
  });
}
