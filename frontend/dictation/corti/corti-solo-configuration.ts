/*
 * Describes what passes between the dictation engine and its Corti Solo client: the configuration
 * goes out, while transcripts, recognised commands and errors come back. The types hold no logic.
 */
import type { CortiSoloFormatting } from '../formatting/formatting-options-metadata';

export type CortiSoloVariableType = 'enum' | 'wildcard';

export interface CortiSoloCommand {
  id: string;
  phrases: string[];
  variables?: { key: string; type: CortiSoloVariableType }[];
}

/** The session configuration the service receives on every opening of the socket. */
export interface CortiSoloConfiguration {
  audioFormat?: string;
  automaticPunctuation: boolean;
  spokenPunctuation: boolean;
  primaryLanguage: string;
  commands: CortiSoloCommand[];
  formatting: CortiSoloFormatting;
  replacements: { replace: string; find: string }[];
  keyterms: { terms: { term: string }[] };
}

export interface CortiSoloTranscript {
  isFinal: boolean;
  text: string;
}

export interface CortiSoloCommandData {
  id: string;
  variables?: Record<string, string>;
  rawTranscriptText?: string;
}

export interface CortiSoloClientError {
  error: Error;
  /**
   * True makes the engine treat the error as a refused configuration, even while no recording is
   * running.
   */
  isConfigError: boolean;
}
