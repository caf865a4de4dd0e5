/*
 * Exercises the resource and settings operations over HTTP, with one signed-in author and, where
 * ownership matters, a second user. Most tests write through one request and read back through
 * another, so they check what was stored and not just the status. valueAsync gives the value an
 * operation answers, while requestAsync gives the raw response and is used where a status or a
 * refusal is the point. The expectations lean on seeded entries, such as rule 1 and the
 * group-owned entries with id 2, so a change to the seed can break them.
 */
import { describe, expect, it } from 'vitest';
import { useSignedInStandIn } from './testing/stand-in-test-session.js';

const API = '/desktop-api/v1/7';

const standIn = useSignedInStandIn();

/**
 * One row per resource kind for the shared create, update and delete test. The field named by
 * "changed" must differ between the create and update bodies, or the update check would pass
 * without an update. groupOwnedId stands only in rows whose kind has a group-owned entry to try;
 * the replacement rules row leaves it out.
 */
const KINDS = [
  {
    segment: 'auto-text',
    listField: 'autoTexts',
    create: {
      name: 'discharge',
      command: 'insert discharge',
      autoText: 'Discharged home.',
      description: 'd',
      languageCode: 'en',
    },
    update: {
      name: 'discharge',
      command: 'insert discharge note',
      autoText: 'Discharged home today.',
      description: 'd',
      languageCode: 'en',
    },
    changed: 'autoText',
    groupOwnedId: 2,
  },
  {
    segment: 'vocabulary',
    listField: 'vocabularies',
    create: { term: 'stent', languageCode: 'en', description: '' },
    update: { term: 'stenting', languageCode: 'en', description: 'verb' },
    changed: 'term',
    groupOwnedId: 2,
  },
  {
    segment: 'replacement-rules',
    listField: 'replacementRules',
    create: { term: 'htn', replaceWith: 'hypertension', languageCode: 'en', description: '' },
    update: { term: 'htn', replaceWith: 'arterial hypertension', languageCode: 'en', description: '' },
    changed: 'replaceWith',
  },
] as const;

describe('dictation resources', () => {
  it.each(KINDS)('$segment: create, update and delete change the next read', async (kind) => {
    // Filtering is skipped so that the counts below cover all stored entries of the language,
    // whatever the speech service limits are.
    const listPath = `${API}/${kind.segment}/get-all-for-author?languageCode=en&skipFilteringInvalidEntries=true`;
    const list = async () =>
      (
        await standIn.session.valueAsync<Record<string, Array<Record<string, unknown>>>>('GET', listPath, standIn.token)
      )[kind.listField]!;
    // Counts are compared with this starting value, so the test does not depend on how many
    // entries the seed holds: n before, n + 1 after the create, n again after the delete.
    const before = (await list()).length;

    const id = await standIn.session.valueAsync<number>(
      'POST',
      `${API}/${kind.segment}/create`,
      standIn.token,
      kind.create,
    );
    const created = await standIn.session.valueAsync<Record<string, unknown>>(
      'GET',
      `${API}/${kind.segment}/get/${id}`,
      standIn.token,
    );
    // create answers only the id, so the entry is read separately. The two flags are not in the
    // sent body; the server adds them.
    expect(created).toMatchObject({ id, ...kind.create, isGroupOwned: false, isLogicalDuplicate: false });
    // toMatchObject ignores the order of keys, so the place of id in the wire format needs its own
    // check.
    expect(Object.keys(created)[0]).toBe('id');
    expect(await list()).toHaveLength(before + 1);

    expect(
      (await standIn.session.requestAsync('PUT', `${API}/${kind.segment}/update/${id}`, standIn.token, kind.update))
        .status,
    ).toBe(204);
    const updated = await standIn.session.valueAsync<Record<string, unknown>>(
      'GET',
      `${API}/${kind.segment}/get/${id}`,
      standIn.token,
    );
    // Only the field that differs between the two bodies proves that the update took effect; for
    // the vocabulary, "stent" has to become "stenting".
    expect(updated[kind.changed]).toBe(kind.update[kind.changed as keyof typeof kind.update]);

    expect(
      (await standIn.session.requestAsync('DELETE', `${API}/${kind.segment}/delete/${id}`, standIn.token)).status,
    ).toBe(204);
    const gone = await standIn.session.requestAsync('GET', `${API}/${kind.segment}/get/${id}`, standIn.token);
    // A missing entry is recognised by the answer's body, with succeeded false and an error type,
    // so the test reads the JSON and not only a status.
    expect(await gone.json()).toMatchObject({ succeeded: false, error: { type: 'ERROR_NOT_FOUND' } });
    expect(await list()).toHaveLength(before);
  });

  it('refuses changes to group-owned entries and bodies without required fields', async () => {
    // The "in" test keeps the rows that name a group-owned entry, here auto-text and vocabulary. A
    // row added without that field is skipped silently.
    for (const kind of KINDS.filter((candidate) => 'groupOwnedId' in candidate)) {
      const id = (kind as { groupOwnedId: number }).groupOwnedId;
      const response = await standIn.session.requestAsync(
        'DELETE',
        `${API}/${kind.segment}/delete/${id}`,
        standIn.token,
      );
      expect(response.status).toBe(403);
    }
    // The language is a permitted one and only the term is absent, so the 400 can come only from
    // the required field check.
    const missing = await standIn.session.requestAsync('POST', `${API}/vocabulary/create`, standIn.token, {
      languageCode: 'en',
    });
    expect(missing.status).toBe(400);
  });

  // Each row is a title, a method, a path and, for writes, a body. The bodies are complete apart
  // from their language, so that the 403 comes from the language check and not a 400 from a
  // missing field. The last row uses organisation 8 where the other paths use 7.
  it.each([
    [
      'a list in a language of no author',
      'GET',
      `${API}/auto-text/get-all-for-author?languageCode=fr-CH&skipFilteringInvalidEntries=true`,
    ],
    [
      'a new entry in such a language',
      'POST',
      `${API}/vocabulary/create`,
      { term: 'stent', languageCode: 'fr-CH', description: '' },
    ],
    [
      'an entry moved to such a language',
      'PUT',
      `${API}/replacement-rules/update/1`,
      { term: 'b p', replaceWith: 'blood pressure', languageCode: 'it-CH', description: '' },
    ],
    ['voice commands in such a language', 'GET', `${API}/voice-commands?languageCode=fr-CH`],
    ['another organisation', 'GET', '/desktop-api/v1/8/auto-text/get/1'],
  ])('refuses %s with 403 and stores nothing', async (_case, method, path, body?: object) => {
    // Rule 1 is the target of the PUT row and the vocabulary list the target of the POST row. Both
    // are read before and after in all rows, which shows that the refusal came before any write.
    const before = await standIn.session.valueAsync('GET', `${API}/replacement-rules/get/1`, standIn.token);
    const vocabulary = `${API}/vocabulary/get-all-for-author?languageCode=en&skipFilteringInvalidEntries=true`;
    const terms = await standIn.session.valueAsync('GET', vocabulary, standIn.token);
    const response = await standIn.session.requestAsync(method, path, standIn.token, body);
    expect(response.status).toBe(403);
    expect(await standIn.session.valueAsync('GET', `${API}/replacement-rules/get/1`, standIn.token)).toEqual(before);
    expect(await standIn.session.valueAsync('GET', vocabulary, standIn.token)).toEqual(terms);
  });

  // Ids are looked up only among the caller's own entries, so another author's id gives the same
  // not found answer as an id that does not exist, and not a 403 that would confirm it.
  it("answers another author's entry as missing, so its ids are neither read nor changed", async () => {
    const typist = (await standIn.session.signInAsync({ username: 'typist@tavix.test', password: 'Typist#2026' }))
      .access_token;
    for (const [method, path] of [
      ['GET', `${API}/auto-text/get/1`],
      ['DELETE', `${API}/auto-text/delete/1`],
    ] as const) {
      const answer = await standIn.session.requestAsync(method, path, typist);
      expect(await answer.json()).toMatchObject({ succeeded: false, error: { type: 'ERROR_NOT_FOUND' } });
    }
    // The first author still reads entry 1, so the typist's DELETE did not remove it behind the
    // not found answer.
    expect(await standIn.session.valueAsync('GET', `${API}/auto-text/get/1`, standIn.token)).toMatchObject({ id: 1 });
  });

  it('filters entries the speech service would refuse unless asked for all, and marks duplicates', async () => {
    const terms = async (skip: boolean) =>
      (
        await standIn.session.valueAsync<{ vocabularies: Array<{ term: string; isLogicalDuplicate: boolean }> }>(
          'GET',
          `${API}/vocabulary/get-all-for-author?languageCode=en&skipFilteringInvalidEntries=${skip}`,
          standIn.token,
        )
      ).vocabularies;
    // The term "x" falls outside the keyterm limits. It is missing from the filtered list but
    // present in the full one, so filtering affects the answer and not what is stored.
    expect((await terms(false)).map((entry) => entry.term)).not.toContain('x');
    expect((await terms(true)).map((entry) => entry.term)).toContain('x');
    await standIn.session.valueAsync('POST', `${API}/vocabulary/create`, standIn.token, {
      term: 'TAVIX',
      languageCode: 'en',
      description: '',
    });
    // Keys are trimmed and lower-cased, so "TAVIX" collides with an entry already in the list
    // under the key "tavix". Only the later of the two is marked; the earlier one keeps
    // isLogicalDuplicate false, which is why a single term is expected.
    expect((await terms(true)).filter((entry) => entry.isLogicalDuplicate).map((entry) => entry.term)).toEqual([
      'TAVIX',
    ]);
  });

  it('replaces the formatting list and keeps favourites as the query gives them', async () => {
    const entries = [{ formattingKey: 'dateFormat', formattingValue: 'yyyy-MM-dd' }];
    await standIn.session.requestAsync('POST', `${API}/formatting`, standIn.token, entries);
    expect(await standIn.session.valueAsync('GET', `${API}/formatting`, standIn.token)).toEqual(entries);
    // The key is a number and the value is absent; either is enough for the 400.
    expect(
      (await standIn.session.requestAsync('POST', `${API}/formatting`, standIn.token, [{ formattingKey: 1 }])).status,
    ).toBe(400);

    await standIn.session.requestAsync(
      'PUT',
      `${API}/user-settings/desktop-favorites?cortiFavoriteType=REPLACEMENT_RULES`,
      standIn.token,
    );
    // The PUT named only the Corti favourite, and the stored object is replaced as a whole, so no
    // dragonFavoriteType may appear here.
    expect(await standIn.session.valueAsync('GET', `${API}/user-settings/desktop-favorites`, standIn.token)).toEqual({
      cortiFavoriteType: 'REPLACEMENT_RULES',
    });
    // REPLACEMENT_RULES is a valid favourite for Corti, as the request above shows, but not for
    // Dragon, so the two parameters must be checked against separate lists.
    expect(
      (
        await standIn.session.requestAsync(
          'PUT',
          `${API}/user-settings/desktop-favorites?dragonFavoriteType=REPLACEMENT_RULES`,
          standIn.token,
        )
      ).status,
    ).toBe(400);
  });
});

describe('desktop settings', () => {
  it('keeps one language per user: the settings’ language is the one the user record answers', async () => {
    const general = `${API}/desktop-settings/general`;
    // Reads the language through the user's own operation, which has no organisation in its path,
    // so that it can be compared with the one in the general settings.
    const culture = () => standIn.session.valueAsync('GET', '/desktop-api/v1/users/me/culture', standIn.token);
    await standIn.session.requestAsync('POST', general, standIn.token, {
      showAnchorButton: false,
      cultureCode: 'de-CH',
    });
    expect([await culture(), await standIn.session.valueAsync('GET', general, standIn.token)]).toEqual([
      'de-CH',
      { showAnchorButton: false, cultureCode: 'de-CH' },
    ]);
    // Settings without a language leave the user's as it is; a reset gives back the default one.
    await standIn.session.requestAsync('POST', general, standIn.token, { showAnchorButton: true });
    expect(await culture()).toBe('de-CH');
    await standIn.session.requestAsync('POST', `${general}/reset`, standIn.token);
    expect(await culture()).toBe('en');
  });

  it('stores general settings in field order, resets them, and keeps hotkeys per operating system', async () => {
    const general = `${API}/desktop-settings/general`;
    // The three fields cover three cases: an explicit null is kept, a known value is stored, and a
    // name the settings do not have is dropped. The language is not sent, yet the answer below
    // carries the user's current one.
    await standIn.session.requestAsync('POST', general, standIn.token, {
      font: null,
      showAnchorButton: false,
      unlisted: 1,
    });
    expect(await standIn.session.valueAsync('GET', general, standIn.token)).toEqual({
      showAnchorButton: false,
      font: null,
      cultureCode: 'en',
    });
    const reset = await standIn.session.valueAsync<Record<string, unknown>>('POST', `${general}/reset`, standIn.token);
    expect(reset['showAnchorButton']).toBe(true);
    // The reset answers the settings it has put in place, so a later read has to equal that
    // answer.
    expect(await standIn.session.valueAsync('GET', general, standIn.token)).toEqual(reset);

    const hotkey = {
      controlKey: true,
      shiftKey: false,
      optionOrAltKey: false,
      commandOrWindowsKey: false,
      keyCode: 'KeyQ',
    };
    await standIn.session.requestAsync('POST', `${API}/desktop-settings/hotkeys?operatingSystem=1`, standIn.token, {
      transferText: hotkey,
      recallText: null,
    });
    // Unlike the font in the general settings, a hotkey sent as null is left out of the answer:
    // recallText is gone and transferText alone remains.
    expect(
      await standIn.session.valueAsync('GET', `${API}/desktop-settings/hotkeys?operatingSystem=1`, standIn.token),
    ).toEqual({ transferText: hotkey });
    // System 2 has had nothing stored, so it answers its defaults. KeyT in place of the KeyQ saved
    // above shows that the two systems do not share hotkeys.
    const mac = await standIn.session.valueAsync<Record<string, { keyCode: string }>>(
      'GET',
      `${API}/desktop-settings/hotkeys?operatingSystem=2&isBackslashKeySupported=false`,
      standIn.token,
    );
    expect(mac['transferText']!.keyCode).toBe('KeyT');
    expect(mac['nextField']!.keyCode).toBe('');
    expect(
      (await standIn.session.requestAsync('GET', `${API}/desktop-settings/hotkeys?operatingSystem=0`, standIn.token))
        .status,
    ).toBe(400);
  });

  it('keeps microphone buttons per operating system and microphone type', async () => {
    // The microphone type is part of the path when reading, whereas the POST below takes it from
    // the body; the operating system is a query parameter in both.
    const path = (os: number, type: number) =>
      `${API}/desktop-settings/microphone-button/${type}?operatingSystem=${os}`;
    await standIn.session.requestAsync(
      'POST',
      `${API}/desktop-settings/microphone-button?operatingSystem=2`,
      standIn.token,
      { microphoneType: 1, eolButton: 0, rearButtonHotkeys: null },
    );
    expect(await standIn.session.valueAsync('GET', path(2, 1), standIn.token)).toEqual({
      microphoneType: 1,
      eolButton: 0,
    });
    // The same microphone type under system 1 still has its own eolButton 3, so the 0 stored for
    // system 2 did not reach it.
    expect(await standIn.session.valueAsync<{ eolButton: number }>('GET', path(1, 1), standIn.token)).toMatchObject({
      eolButton: 3,
    });
    expect(
      (
        await standIn.session.requestAsync(
          'POST',
          `${API}/desktop-settings/microphone-button?operatingSystem=2`,
          standIn.token,
          { microphoneType: 5 },
        )
      ).status,
    ).toBe(400);
  });

  it('keeps user settings documents by type for each user', async () => {
    const typist = (await standIn.session.signInAsync({ username: 'typist@tavix.test', password: 'Typist#2026' }))
      .access_token;
    // A known document type with nothing stored answers 204 with no body, which differs from the
    // 404 that an unknown type gets at the end of this test.
    expect((await standIn.session.requestAsync('GET', '/api/NavigationStateSettings', standIn.token)).status).toBe(204);
    await standIn.session.requestAsync('PUT', '/api/NavigationStateSettings', standIn.token, { isCollapsed: true });
    expect(await standIn.session.valueAsync('GET', '/api/NavigationStateSettings', standIn.token)).toEqual({
      isCollapsed: true,
    });
    // The typist still has no document after the first user stored one, so the type alone is not
    // the storage key.
    expect((await standIn.session.requestAsync('GET', '/api/NavigationStateSettings', typist)).status).toBe(204);
    await standIn.session.requestAsync('DELETE', '/api/NavigationStateSettings', standIn.token);
    expect((await standIn.session.requestAsync('GET', '/api/NavigationStateSettings', standIn.token)).status).toBe(204);
    expect((await standIn.session.requestAsync('GET', '/api/Navigation', standIn.token)).status).toBe(404);
  });

  it("keeps the grids' settings list, which is a JSON array, and refuses a bare value", async () => {
    const list = [{ identifier: 'people-grid-settings', settingsJson: '{"columns":[]}' }];
    const put = (body: unknown) => standIn.session.requestAsync('PUT', '/api/DxGridSettings', standIn.token, body);
    expect((await put(list)).status).toBe(204);
    expect(await standIn.session.valueAsync('GET', '/api/DxGridSettings', standIn.token)).toEqual(list);
    // 7 is valid JSON but neither an object nor an array. The read after it shows that the refused
    // body did not replace the stored list.
    expect((await put(7)).status).toBe(400);
    expect(await standIn.session.valueAsync('GET', '/api/DxGridSettings', standIn.token)).toEqual(list);
  });
});
