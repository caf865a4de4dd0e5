/** Hands a batch of event texts to the page's current document; fails when that document is gone. */
export type BridgeEventSink = (texts: string[]) => Promise<void>;

export interface BridgeEventOutboxOptions {
  /** How long a page may take no events before what is sent to it meanwhile is dropped. */
  readonly stallMs: number;
  now(): number;
  /** Told once each time the page stops taking events and events are dropped. */
  warn(message: string): void;
}

/**
 * The host's events for one page, in the order they were sent. One batch is with the page at a
 * time; what is sent meanwhile waits and goes in the next batch, so a page that takes its events
 * gets every one, in order, however many arrive at once. A page that has taken nothing for
 * `stallMs` (it hangs, or has no document that listens) loses what is sent to it until it takes
 * events again, with one warning.
 */
export class BridgeEventOutbox {
  private readonly waiting: string[] = [];
  private target: BridgeEventSink | null = null;
  private delivering = false;
  /** When the page last took events, or when the current wait began. */
  private takenAt: number;
  private dropping = false;

  constructor(private readonly options: BridgeEventOutboxOptions) {
    this.takenAt = options.now();
  }

  /** The page's current document, or null while it has none that listens. */
  setTarget(target: BridgeEventSink | null): void {
    this.target = target;
    this.flush();
  }

  push(text: string): void {
    const now = this.options.now();
    if (!this.delivering && this.waiting.length === 0) {
      this.takenAt = now;
    } else if (now - this.takenAt > this.options.stallMs) {
      if (!this.dropping) {
        this.dropping = true;
        this.options.warn(
          `the page has taken no events for ${Math.round((now - this.takenAt) / 1000)} s: the events sent to it are dropped until it does`,
        );
      }
      this.waiting.length = 0;
      return;
    }
    this.waiting.push(text);
    this.flush();
  }

  private flush(): void {
    const target = this.target;
    if (this.delivering || !target || this.waiting.length === 0) {
      return;
    }
    const batch = this.waiting.splice(0);
    this.delivering = true;
    target(batch)
      .then(
        () => {
          this.takenAt = this.options.now();
          this.dropping = false;
        },
        () => {
          // The document went away with its batch; what waits goes to the next one.
          if (this.target === target) {
            this.target = null;
          }
        },
      )
      .finally(() => {
        this.delivering = false;
        this.flush();
      });
  }
}
