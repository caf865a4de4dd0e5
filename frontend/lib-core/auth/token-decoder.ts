/*
 * Turns the first two dot-separated parts of a token into objects: base64url text to bytes, bytes
 * to text, text to JSON. A part that fails on the way throws, and the caller has to catch it.
 */
import { Injectable } from '@angular/core';

export interface DecodedToken {
  header: Record<string, unknown>;
  payload: Record<string, unknown>;
}

function base64UrlDecode(part: string): string {
  let base64 = part.replace(/-/g, '+').replace(/_/g, '/');
  // Restores the dropped padding: 7 bytes encode to 10 characters, 10 % 4 is 2, so '==' is added.
  switch (base64.length % 4) {
    case 0:
      break;
    case 2:
      base64 += '==';
      break;
    case 3:
      base64 += '=';
      break;
    default:
      throw new Error('Illegal base64url string!');
  }
  // atob gives one character per byte; decoding the bytes joins multi-byte characters again.
  const bytes = Uint8Array.from(atob(base64), (character) => character.charCodeAt(0));
  return new TextDecoder().decode(bytes);
}

/** Reads a JSON Web Token's header and payload; the signature is not verified (the server checks rights). */
@Injectable({ providedIn: 'root' })
export class TokenDecoder {
  decode(token: string): DecodedToken {
    const [header, payload] = token.split('.');
    return {
      header: JSON.parse(base64UrlDecode(header ?? '')) as Record<string, unknown>,
      payload: JSON.parse(base64UrlDecode(payload ?? '')) as Record<string, unknown>,
    };
  }
}
