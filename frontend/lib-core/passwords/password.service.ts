import { Injectable } from '@angular/core';

import { allowedCharactersOf, type PasswordGeneration } from './password-settings';

const FIRST_CANDIDATE_CODE = 33;
const LAST_CANDIDATE_CODE = 125;

function cryptoSource(): Crypto {
  const source = globalThis.crypto;
  if (!source?.getRandomValues) throw new Error('Crypto unavailable');
  return source;
}

/** A uniform index below `count` from the cryptographic source, by rejection of too large bytes. */
function randomIndex(count: number): number {
  const source = cryptoSource();
  for (;;) {
    const bytes = source.getRandomValues(new Uint8Array(count));
    const accepted = bytes.find((byte) => byte < count);
    if (accepted !== undefined) return accepted;
  }
}

/** The characters from "!" to "}" that belong to a character class body. */
export function candidatesOf(classBody: string): string[] {
  const pattern = new RegExp(`^[${classBody}]$`);
  const candidates: string[] = [];
  for (let code = FIRST_CANDIDATE_CODE; code <= LAST_CANDIDATE_CODE; code++) {
    const character = String.fromCharCode(code);
    if (pattern.test(character)) candidates.push(character);
  }
  return candidates;
}

function draw(count: number, classBody: string | undefined): string {
  if (!count || count <= 0) return '';
  const candidates = candidatesOf(classBody ?? '');
  if (candidates.length === 0) throw new Error('Invalid pattern');
  let result = '';
  for (let i = 0; i < count; i++) result += candidates[randomIndex(candidates.length)];
  return result;
}

/** The characters in an order drawn from the cryptographic source (Fisher–Yates). */
export function cryptoShuffle(text: string): string {
  const characters = [...text];
  for (let i = characters.length - 1; i > 0; i--) {
    const j = uniformBelow(i + 1);
    [characters[i], characters[j]] = [characters[j] as string, characters[i] as string];
  }
  return characters.join('');
}

/** A uniform whole number below `bound` (at most 2^32) without modulo bias. */
function uniformBelow(bound: number): number {
  const source = cryptoSource();
  const limit = Math.floor(0x1_0000_0000 / bound) * bound;
  const word = new Uint32Array(1);
  for (;;) {
    source.getRandomValues(word);
    if ((word[0] as number) < limit) return (word[0] as number) % bound;
  }
}

/** Generates random passwords from generation rules. */
@Injectable({ providedIn: 'root' })
export class PasswordService {
  generate(generation: PasswordGeneration): string {
    let password =
      draw(generation.minSmallLetterCount ?? 0, generation.allowedSmallLetters) +
      draw(generation.minCapitalLetterCount ?? 0, generation.allowedCapitalLetters) +
      draw(generation.minNumberCount ?? 0, generation.allowedNumbers) +
      draw(generation.minSpecialCharacterCount ?? 0, generation.allowedSpecialCharacters);
    const missing = (generation.length ?? 0) - password.length;
    if (missing > 0) {
      password += draw(missing, allowedCharactersOf(generation));
    }
    // The positions of the classes must not be guessable either, so the shuffle is cryptographic too.
    return cryptoShuffle(password);
  }
}
