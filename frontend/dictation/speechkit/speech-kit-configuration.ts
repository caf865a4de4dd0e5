import type { Observable } from 'rxjs';

export enum SpeechKitErrorType {
  Unknown = 0,
  DmoServerNotReachable = 1,
}

/** The argument of the SDK's form call. */
export enum SpeechKitFormType {
  default = 0,
  voiceCommands = 1,
  endUserHelp = 2,
  autoTexts = 3,
  addWord = 4,
}

/** What the SDK needs for one initialisation. */
export interface SpeechKitConfiguration {
  userId: string;
  language: string;
  topic: string;
  organizationToken: string;
  partnerId: string;
  dmdUrl: string;
  alternativeDmdUrls: string[];
  speechAnywhereScript: string;
  errorType?: SpeechKitErrorType;
  errorParameter?: string;
}

/** An application command; an alias carries no description. */
export interface SpeechKitApplicationVoiceCommand {
  voiceCommandId: string;
  commandResxKey: string;
  commandDescriptionResxKey?: string;
  isAlias?: boolean;
}

export interface SpeechKitSelection {
  start: number;
  length: number;
}

/** A control type the SDK dictates into; every operation gets the element it dictates into. */
export interface SpeechKitTextControlService {
  readonly customControlTypeName: string;
  readonly onTextChanged$: Observable<void>;
  initialize(): void;
  getText(element: HTMLElement): string;
  getSelectionText(element: HTMLElement): string;
  getSelection(element: HTMLElement): SpeechKitSelection;
  setSelection(element: HTMLElement, start: number, length: number): void;
  replaceText(element: HTMLElement, text: string, from: number, length: number): void;
}
