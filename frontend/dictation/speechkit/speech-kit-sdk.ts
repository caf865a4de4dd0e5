import type { SpeechKitSelection } from './speech-kit-configuration';

export type SpeechKitLogLevel = 'Trace' | 'Debug' | 'Info';

/** The SDK's logger: a level and listeners that receive every line at or above it. */
export interface SpeechKitSdkLogger {
  getLevel(): SpeechKitLogLevel;
  setLevel(level: SpeechKitLogLevel): void;
  addListener(listener: (line: string) => void): void;
  log?(line: string): void;
}

/** What the page gives a registered control type. */
export interface SpeechKitSdkControlType {
  getText?: (element: HTMLElement) => string;
  getSelectionText?: (element: HTMLElement) => string;
  getSelection?: (element: HTMLElement) => SpeechKitSelection;
  setSelection?: (element: HTMLElement, start: number, length: number) => void;
  replaceText?: (element: HTMLElement, text: string, from: number, length: number) => void;
}

/** The SDK's wrapper of one text area. */
export interface SpeechKitSdkTextArea {
  getText(): string;
  getSelectionText(): string;
  getSelection(): SpeechKitSelection;
  setSelection(start: number, length: number): void;
  replaceText(text: string, from: number, length: number): void;
}

type SdkFunction = (...args: never[]) => unknown;

interface SdkPrototype {
  prototype: Record<string, SdkFunction | undefined>;
}

/** The SDK's data object and types, as far as the page touches them. */
export interface SpeechKitSdkNamespace {
  Data?: { alternativeServer?: string[]; sessionId?: string };
  logger?: SpeechKitSdkLogger;
  TextControl?: { TextArea: new (element: HTMLElement) => SpeechKitSdkTextArea };
  Html5RecorderEx?: SdkPrototype & { instance?: { stream?: MediaStream } };
  Html5SpeechBar?: SdkPrototype;
}

/** The page window with the SDK's globals; every one is absent until the script has set it. */
export type SpeechKitSdkWindow = Window & {
  NUSAI?: SpeechKitSdkNamespace;
  NUSA_configure?: () => void;
  NUSA_onCommandRecognized?: (commandId: string, ...rest: unknown[]) => void;
  [name: string]: unknown;
};

export function sdkFunction<T extends SdkFunction>(sdk: SpeechKitSdkWindow, name: string): T | undefined {
  const value = sdk[name];
  return typeof value === 'function' ? (value as T) : undefined;
}
