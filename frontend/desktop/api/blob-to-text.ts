import { defer, from, type Observable, of } from 'rxjs';

/** The body decoded as UTF-8 text, once; the empty text at once when there is no body. */
export function blobToText(blob?: Blob | null): Observable<string> {
  return blob ? defer(() => from(blob.text())) : of('');
}
