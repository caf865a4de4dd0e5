import type { ShellEvent } from './shell-event.js';
import type { ShellWindow, WindowOptions } from './shell-windows.js';

export type WindowOpenAction = { action: 'allow'; overrideOptions?: WindowOptions } | { action: 'deny' };

export interface WillNavigateEvent {
  readonly url: string;
  preventDefault(): void;
}

export interface InputEvent {
  type: 'keyDown' | 'keyUp';
  key: string;
  shift: boolean;
  control: boolean;
  alt: boolean;
  meta: boolean;
}

export interface ShellWebContents {
  readonly id: number;
  /** Loads an address; rejects when the load fails. */
  loadURLAsync(url: string): Promise<void>;
  getURL(): string;
  reloadAsync(): Promise<void>;
  executeJavaScriptAsync<T = unknown>(code: string): Promise<T>;
  /** Sends a host event to this page's bridge listeners. `payload` may be undefined. */
  sendAsync(channel: string, payload?: unknown): Promise<void>;
  setZoomFactorAsync(factor: number): Promise<void>;
  setZoomLevelAsync(level: number): Promise<void>;
  openDevTools(options?: { mode: 'detach' }): void;
  toggleDevTools(): void;
  setWindowOpenHandler(handler: (details: { url: string }) => WindowOpenAction): void;

  readonly onDomReady: ShellEvent<void>;
  readonly onDidFailLoad: ShellEvent<{ errorCode: number; errorDescription: string; url: string }>;
  /** A window that the page opened (a popup), once it exists. */
  readonly onDidCreateWindow: ShellEvent<ShellWindow>;
  readonly onWillNavigate: ShellEvent<WillNavigateEvent>;
  readonly onBeforeInputEvent: ShellEvent<InputEvent>;
}
