import type { AsyncZippable } from 'fflate';
import { injectable } from 'inversify';

/** One entry of an archive: its name and its text. */
export interface FileContent {
  fileName: string;
  content: string;
}

/** Builds ZIP archives in memory. */
@injectable()
export class ZipService {
  /** One entry per file content, in order; a later entry of the same name replaces the earlier one. */
  async zipAllFileContentsAsync(fileContents: readonly FileContent[]): Promise<Uint8Array> {
    const entries: AsyncZippable = {};
    const encoder = new TextEncoder();
    for (const { fileName, content } of fileContents) {
      entries[fileName] = encoder.encode(content);
      console.info(`added '${fileName}' to zip archive`);
    }
    // Loaded on the first archive only. fflate compresses in worker threads: the event loop stays free.
    const { zip } = await import('fflate');
    const archive = await new Promise<Uint8Array>((resolve, reject) => {
      zip(entries, { level: 6 }, (error, data) => (error ? reject(error) : resolve(data)));
    });
    console.info(`Zip archive created in memory: ${archive.byteLength} total bytes`);
    return archive;
  }
}
