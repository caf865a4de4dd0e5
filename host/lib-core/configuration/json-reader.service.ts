import { existsSync, readFileSync } from 'node:fs';

import { injectable } from 'inversify';
import { parse, printParseErrorCode, type ParseError } from 'jsonc-parser';

/** Reads JSON files that may hold line and block comments. */
@injectable()
export class JsonReaderService {
  /** The parsed value; throws on a read failure and on any syntax problem, with their offsets. */
  readJson(path: string): unknown {
    try {
      const bytes = readFileSync(path);
      // A standard UTF-8 decode drops a leading byte-order mark, which Windows editors write.
      const text = new TextDecoder('utf-8').decode(bytes);
      const errors: ParseError[] = [];
      const value: unknown = parse(text, errors, {
        disallowComments: false,
        allowTrailingComma: false,
        allowEmptyContent: false,
      });
      if (errors.length > 0) {
        // The parser's recovery can report one problem twice at the same place (a comma before
        // "}" gives PropertyNameExpected and ValueExpected); the first names it.
        const lines = errors
          .filter((error, index) => index === 0 || errors[index - 1]?.offset !== error.offset)
          .map((error) => `${printParseErrorCode(error.error)} offset: ${error.offset}`);
        throw new Error(`parse errors when reading JSON file "${path}":\n${lines.join('\n')}`);
      }
      console.debug(`successfully read json file "${path}" with ${bytes.length} bytes.`);
      return value;
    } catch (error) {
      console.error(
        `cannot read json file "${path}". Error: ${error instanceof Error ? error.message : String(error)}`,
      );
      throw error;
    }
  }

  /** Whether a file or folder exists under the path. */
  exists(path: string): boolean {
    return existsSync(path);
  }
}
