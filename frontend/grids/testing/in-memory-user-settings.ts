/**
 * Stands in for a settings backend in tests: it records each request, waits one timer turn, then
 * either fails once on demand or reads and writes a map of documents.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 1));

/** The server's settings API in memory: a document per type, every request recorded. */
export class InMemoryUserSettings {
  readonly documents = new Map<string, unknown>();
  readonly requests: string[] = [];
  failNext: 'get' | 'put' | undefined;

  async getSettingsAsync(type: string): Promise<unknown> {
    this.requests.push(`GET ${type}`);
    await tick();
    if (this.take('get')) throw new Error('500');
    // Cloned here and when stored, so a caller changing its object cannot alter the stored
    // document.
    return structuredClone(this.documents.get(type));
  }

  async createOrUpdateSettingsAsync(type: string, document: unknown): Promise<unknown> {
    this.requests.push(`PUT ${type}`);
    await tick();
    if (this.take('put')) throw new Error('500');
    this.documents.set(type, structuredClone(document));
    return document;
  }

  /**
   * Disarms `failNext` only when the kind matches, so an armed 'put' failure outlives reads and
   * hits the next write.
   */
  private take(kind: 'get' | 'put'): boolean {
    const fails = this.failNext === kind;
    if (fails) this.failNext = undefined;
    return fails;
  }
}
