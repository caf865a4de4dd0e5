/*
 * Keeps four in-memory tables that setters fill from server data and getters return in the shape
 * the engine sends. Each setter replaces the whole table, and each list getter builds new objects,
 * so changing a result leaves the table intact. For commands, the id handed out is also the key
 * for finding the entry again.
 */
import type { CortiSoloCommand, CortiSoloCommandData, CortiSoloVariableType } from './corti-solo-configuration';

/**
 * An auto-text with id 42 gets the command id `AutoText_42`.
 */
export const AUTO_TEXT_COMMAND_ID_PREFIX = 'AutoText_';

interface AutoTextEntry {
  id: string;
  phrase: string;
  autoText: string;
}

/** The author's auto-texts as Corti commands. */
export class CortiSoloAutoTextService {
  private _entries: AutoTextEntry[] = [];

  setAutoTexts(autoTexts: readonly { id: unknown; name: string; command?: string | null; autoText: string }[]): void {
    // An empty or missing command falls back to the name as the spoken phrase.
    this._entries = autoTexts.map((autoText) => ({
      id: `${AUTO_TEXT_COMMAND_ID_PREFIX}${String(autoText.id)}`,
      phrase: autoText.command || autoText.name,
      autoText: autoText.autoText,
    }));
  }

  getTranscribeCommands(): CortiSoloCommand[] {
    return this._entries.map((entry) => ({ id: entry.id, phrases: [entry.phrase] }));
  }

  getTranscribedAutoText(command: Pick<CortiSoloCommandData, 'id'>): string {
    // Expects the prefixed id; an unknown one yields an empty string.
    return this._entries.find((entry) => entry.id === command.id)?.autoText ?? '';
  }
}

export interface CortiSoloVoiceCommand {
  key: string;
  phrases: string[];
  variables: { key: string; type: CortiSoloVariableType }[];
}

/** The voice commands in the author's language as Corti commands. */
export class CortiSoloVoiceCommandService {
  private _commands: CortiSoloVoiceCommand[] = [];

  setVoiceCommands(commands: CortiSoloVoiceCommand[]): void {
    // Keeps the caller's array itself, so later changes to it show here.
    this._commands = commands;
  }

  getTranscribeCommands(): CortiSoloCommand[] {
    // `variables` is left out entirely when a command has none.
    return this._commands.map((command) => ({
      id: command.key,
      phrases: [...command.phrases],
      ...(command.variables.length ? { variables: command.variables.map((v) => ({ ...v })) } : {}),
    }));
  }

  getVoiceCommand(command: Pick<CortiSoloCommandData, 'id'>): CortiSoloVoiceCommand | undefined {
    return this._commands.find((entry) => entry.key === command.id);
  }
}

/** The author's vocabulary as Corti key terms. */
export class CortiSoloVocabularyService {
  private _terms: { term: string }[] = [];

  setVocabularies(vocabularies: readonly { term: string }[]): void {
    this._terms = vocabularies.map(({ term }) => ({ term }));
  }

  getVocabularies(): { terms: { term: string }[] } {
    return { terms: this._terms.map(({ term }) => ({ term })) };
  }
}

/** The author's replacement rules as Corti replacements. */
export class CortiReplacementRuleClient {
  private _rules: { term: string; replaceWith: string }[] = [];

  setReplacementRules(rules: readonly { find: string; replace: string }[]): void {
    // Find "mg", replace "milligram" is stored as term "mg", replaceWith "milligram"; the getter
    // maps the names back.
    this._rules = rules.map((rule) => ({ term: rule.find, replaceWith: rule.replace }));
  }

  getReplacementRules(): { replace: string; find: string }[] {
    return this._rules.map((rule) => ({ replace: rule.replaceWith, find: rule.term }));
  }
}
