import { downloadFile } from './download-file';

/** Hands the bytes to the browser as a download under the given file name. */
export function downloadBytes(bytes: ArrayBuffer, fileName: string): void {
  downloadFile({ fileName, data: new Blob([bytes], { type: 'application/octet-stream' }) });
}
