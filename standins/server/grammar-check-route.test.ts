import { describe, expect, it } from 'vitest';

import { SEED_ORG_ID, SEED_USERS, useSignedInStandIn } from './testing/stand-in-test-session.js';

const stand = useSignedInStandIn();
/**
 * The fixed part already holds `metricsName`, so an added `query` must start with `&` or be empty.
 */
const path = (query: string) =>
  `/desktop-api/v1/${SEED_ORG_ID}/corti/run-grammar-check?metricsName=Desktop-Features%3Ax${query}`;

describe('the stand-in grammar check', () => {
  it.each([
    ['&languageCode=en', 'the patient  is\n fine', { correctedText: 'The patient is fine.' }],
    ['', 'Already fine!', { correctedText: 'Already fine!' }],
    ['&languageCode=fr-CH', 'le patient', { correctedText: 'le patient', error: 1, errorArgument: 'fr-CH' }],
  ])('with %j answers %j the same every time', async (query, text, expected) => {
    // The second pass shows that an answer does not depend on an earlier request.
    for (let i = 0; i < 2; i++) {
      expect(await stand.session.valueAsync('POST', path(query), stand.token, { text })).toEqual(expected);
    }
  });

  it('refuses a user who may not use it', async () => {
    const { access_token: token } = await stand.session.signInAsync(SEED_USERS.typist);
    const response = await stand.session.requestAsync('POST', path('&languageCode=en'), token, { text: 'x' });
    expect(response.status).toBe(403);
  });
});
