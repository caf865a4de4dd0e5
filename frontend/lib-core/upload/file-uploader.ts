import { Subject } from 'rxjs';

export type FileUploaderEvent =
  | { kind: 'response'; text: string }
  | { kind: 'error'; file: File }
  | { kind: 'cancel'; file: File }
  | { kind: 'completeAll' };

/**
 * Sends queued files one after the other as multipart POSTs with one authorisation header, and
 * reports each response text and outcome. It does not pass the page's HTTP interceptor chain.
 */
export class FileUploader {
  readonly events = new Subject<FileUploaderEvent>();
  private queue: File[] = [];
  private abort?: AbortController;

  constructor(
    private readonly headerName = 'Authorization',
    private readonly send: typeof fetch = (...args) => fetch(...args),
  ) {}

  get queuedFiles(): readonly File[] {
    return this.queue;
  }

  addToQueue(file: File): void {
    this.queue.push(file);
  }

  clearQueue(): void {
    this.queue = [];
  }

  cancelAll(): void {
    this.abort?.abort();
  }

  /** The file part first, then the parameters, as the import endpoints expect. */
  async uploadAllAsync(url: string, headerValue: string, parameters: Record<string, string>): Promise<void> {
    this.abort = new AbortController();
    let failed = false;
    for (const file of [...this.queue]) {
      const form = new FormData();
      form.append('file', file, file.name);
      for (const [name, value] of Object.entries(parameters)) form.append(name, value);
      try {
        const response = await this.send(url, {
          method: 'POST',
          body: form,
          headers: { [this.headerName]: headerValue },
          credentials: 'omit',
          signal: this.abort.signal,
        });
        this.events.next({ kind: 'response', text: await response.text() });
        if (!response.ok) {
          failed = true;
          this.events.next({ kind: 'error', file });
        }
      } catch (error) {
        failed = true;
        const aborted = error instanceof DOMException && error.name === 'AbortError';
        this.events.next({ kind: aborted ? 'cancel' : 'error', file });
      }
    }
    this.queue = [];
    if (!failed) this.events.next({ kind: 'completeAll' });
  }
}
