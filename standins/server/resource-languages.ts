import { StandInHttpError } from './stand-in-http-error.js';
import type { StandInState } from './stand-in-state.js';

/** The Corti languages the organisation offers its authors, the only ones their resources may be in. */
export function authorLanguagesOf(state: StandInState): string[] {
  const offered = state.organization.authorOptions['cortiSoloLanguages'];
  if (!Array.isArray(offered)) return [];
  return offered
    .map((language) => (language as { key?: unknown } | null)?.key)
    .filter((key): key is string => typeof key === 'string');
}

/** A language that is not the author's is refused; the page cannot enforce it, so the server does. */
export function assertAuthorLanguage(state: StandInState, languageCode: unknown): void {
  if (typeof languageCode !== 'string' || !authorLanguagesOf(state).includes(languageCode)) {
    throw StandInHttpError.forbidden('The language is not one the author may use.');
  }
}
