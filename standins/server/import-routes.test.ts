/*
 * Sends in-memory files to the import routes and their validate counterparts over HTTP and checks
 * what comes back. An entry that cannot be added is listed in a normal result with status 1 and a
 * numeric `validationError`, and the same number means different things for different kinds.
 * Refusals of the whole request, for size, entry count, form fields or organisation, arrive as
 * HTTP error statuses instead, while an unreadable file gives a result with `success: false` or a
 * `false` from validate. Forms come from `importForm` and `validateAsync`; `csvUploadAsync`
 * streams its body for the timing test.
 */
import { describe, expect, it } from 'vitest';
import { useSignedInStandIn } from './testing/stand-in-test-session.js';

const standIn = useSignedInStandIn();

/**
 * The default fields suit an import by a member of organisation 7. Pass `{}` for a validate
 * request, which takes the organisation from its path, or leave a key out to test a missing field.
 */
function importForm(
  content: string,
  fileName: string,
  fields: Record<string, string> = { orgId: '7', languageCode: 'en' },
): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  form.append('file', new Blob([content]), fileName);
  return form;
}

/**
 * Resolves to true as soon as the parser yields candidates, even if an import would ignore every
 * one of them: the route only compares the result with null.
 */
function validateAsync(kind: string, content: string): Promise<unknown> {
  const form = new FormData();
  form.append('file', new Blob([content]));
  return standIn.session.valueAsync('POST', `/desktop-api/v1/7/${kind}/import/validate`, standIn.token, form);
}

/**
 * A replacement-rule file check whose file, `chunk` repeated `count` times, is streamed as it is
 * sent, as a browser sends it: a body built at once would hold up this process, not the server.
 */
function csvUploadAsync(chunk: string, count: number): Promise<Response> {
  // Must be the same in the header and the body, and must not occur in `chunk`, or the file part
  // would end early.
  const boundary = 'stand-in-boundary';
  async function* body(): AsyncGenerator<Buffer> {
    yield Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="r.csv"\r\n\r\n`);
    // One buffer is yielded again and again, so the upload's size does not become this process's
    // memory use.
    const data = Buffer.from(chunk);
    for (let index = 0; index < count; index += 1) yield data;
    // The leading line break belongs to the delimiter, not to the file, which is therefore exactly
    // `count` times the chunk's bytes.
    yield Buffer.from(`\r\n--${boundary}--\r\n`);
  }
  // Node's fetch demands `duplex: 'half'` for a stream body, and the cast lets the option through
  // the type check. A stream has no length to announce, so the server learns the size only by
  // reading.
  return fetch(`${standIn.session.url}/desktop-api/v1/7/replacement-rule/import/validate`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${standIn.token}`,
      'content-type': `multipart/form-data; boundary=${boundary}`,
    },
    body: ReadableStream.from(body()),
    duplex: 'half',
  } as RequestInit);
}

describe('imports', () => {
  it('imports auto-texts and reports each entry with its outcome', async () => {
    // One entry per outcome: n1 is added, n2 matches an existing command despite its capitals (1),
    // n3 has fewer than two words (2), and n4 names a language other than the form's `en` (0). The
    // first three name no language and so take the form's.
    const xml = `<AutoTexts>
      <AutoText><Name>n1</Name><Command>insert report header</Command><Text>Header</Text></AutoText>
      <AutoText><Name>n2</Name><Command>INSERT NORMAL FINDINGS</Command><Text>dup of the seed</Text></AutoText>
      <AutoText><Name>n3</Name><Command>single</Command><Text>too short</Text></AutoText>
      <AutoText><Name>n4</Name><Command>insert other language</Command><Text>x</Text><LanguageCode>de-CH</LanguageCode></AutoText>
    </AutoTexts>`;
    const result = await standIn.session.valueAsync(
      'POST',
      '/desktop-api/v1/auto-text/import',
      standIn.token,
      importForm(xml, 'texts.xml'),
    );
    expect(result).toEqual({
      success: true,
      errorMessage: '',
      importedAutoTextCount: 1,
      ignoredAutoTextCount: 3,
      importEntries: [
        { commandName: 'insert report header', status: 0 },
        { commandName: 'INSERT NORMAL FINDINGS', status: 1, validationError: 1 },
        { commandName: 'single', status: 1, validationError: 2 },
        { commandName: 'insert other language', status: 1, validationError: 0 },
      ],
    });
    // Reads the list back, because the import's own answer would not show that the entry was
    // stored.
    const list = await standIn.session.valueAsync<{ autoTexts: Array<{ command: string }> }>(
      'GET',
      '/desktop-api/v1/7/auto-text/get-all-for-author?languageCode=en&skipFilteringInvalidEntries=true',
      standIn.token,
    );
    expect(list.autoTexts.map((entry) => entry.command)).toContain('insert report header');
  });

  it('imports vocabulary and replacement rules with their own validation errors', async () => {
    // The TAB splits the first line into term and description. `STENT` then collides with the key
    // that line has just added, so duplicates inside one file count too. `Tavix` collides with an
    // entry already in the list, and `x` falls outside the keyterm limits.
    const vocabulary = await standIn.session.valueAsync(
      'POST',
      '/desktop-api/v1/vocabulary/import',
      standIn.token,
      importForm('stent\tcoronary\nSTENT\nTavix\nx\n', 'v.txt'),
    );
    expect(vocabulary).toMatchObject({
      importedVocabularyCount: 1,
      ignoredVocabularyCount: 3,
      importEntries: [
        { term: 'stent', status: 0 },
        { term: 'STENT', status: 1, validationError: 0 },
        { term: 'Tavix', status: 1, validationError: 0 },
        { term: 'x', status: 1, validationError: 1 },
      ],
    });
    const terms = await standIn.session.valueAsync<{ vocabularies: Array<{ term: string; description: string }> }>(
      'GET',
      '/desktop-api/v1/7/vocabulary/get-all-for-author?languageCode=en&skipFilteringInvalidEntries=true',
      standIn.token,
    );
    expect(terms.vocabularies).toContainEqual(expect.objectContaining({ term: 'stent', description: 'coronary' }));
    // No header row, so the default column order applies. `b p` is already in the list (1),
    // `lonely` has no replacement (2), the twenty words exceed the limits (3), and `mfg` leaves
    // its description empty to reach the language column with `de-CH` (0).
    const csv = `htn,hypertension\nb p,again\nlonely\n${'w '.repeat(20)},x\nmfg,Grüsse,,de-CH\n`;
    const rules = await standIn.session.valueAsync(
      'POST',
      '/desktop-api/v1/replacement-rule/import',
      standIn.token,
      importForm(csv, 'r.csv'),
    );
    expect(rules).toMatchObject({
      importedReplacementRuleCount: 1,
      ignoredReplacementRuleCount: 4,
      importEntries: [
        { term: 'htn', status: 0 },
        { term: 'b p', status: 1, validationError: 1 },
        { term: 'lonely', status: 1, validationError: 2 },
        { status: 1, validationError: 3 },
        { term: 'mfg', status: 1, validationError: 0 },
      ],
    });
  });

  // The code for emojis differs by kind: 4, 3 and 5. The `hip` and `coronary` entries carry theirs
  // only in the description, which shows that this field is searched as well, and that symbols
  // such as ✔ and ♥ count.
  it.each([
    {
      kind: 'auto-text',
      file: importForm(
        `<AutoTexts><AutoText><Name>knee</Name><Command>insert knee</Command><Text>Knee: no effusion 😀</Text></AutoText>
          <AutoText><Name>hip</Name><Command>insert hip</Command><Text>Hip: normal</Text><Description>fine ✔</Description></AutoText></AutoTexts>`,
        'texts.xml',
      ),
      entries: [
        { commandName: 'insert knee', status: 1, validationError: 4 },
        { commandName: 'insert hip', status: 1, validationError: 4 },
      ],
    },
    {
      kind: 'vocabulary',
      file: importForm('stent 😀\ncoronary\theart ♥\n', 'v.txt'),
      entries: [
        { term: 'stent 😀', status: 1, validationError: 3 },
        { term: 'coronary', status: 1, validationError: 3 },
      ],
    },
    {
      kind: 'replacement-rule',
      file: importForm('htn,hypertension 😀\n', 'r.csv'),
      entries: [{ term: 'htn', status: 1, validationError: 5 }],
    },
  ])('refuses $kind entries with emojis, which the dialogs would not save', async ({ kind, file, entries }) => {
    const result = await standIn.session.valueAsync<{ importEntries: unknown[] }>(
      'POST',
      `/desktop-api/v1/${kind}/import`,
      standIn.token,
      file,
    );
    expect(result.importEntries).toEqual(entries);
  });

  it('answers an unreadable file with a failed import result, and validates files', async () => {
    // Malformed XML makes the parser return null, which the import reports as a result with zero
    // counts, not as an HTTP error.
    const result = await standIn.session.valueAsync(
      'POST',
      '/desktop-api/v1/auto-text/import',
      standIn.token,
      importForm('<not-closed', 'a.xml'),
    );
    expect(result).toEqual({
      success: false,
      errorMessage: 'The file could not be read.',
      importedAutoTextCount: 0,
      ignoredAutoTextCount: 0,
      importEntries: [],
    });
    expect(await validateAsync('vocabulary', 'stent\n')).toBe(true);
    // A lone line break holds no term, and a vocabulary file without terms counts as unreadable.
    expect(await validateAsync('vocabulary', '\n')).toBe(false);
  });

  it('reads a file nested too deeply as one that could not be read', async () => {
    // 101 elements inside the root, 730 bytes.
    const xml = `<AutoTexts>${'<a>'.repeat(101)}${'</a>'.repeat(101)}</AutoTexts>`;
    expect(
      await standIn.session.valueAsync(
        'POST',
        '/desktop-api/v1/auto-text/import',
        standIn.token,
        importForm(xml, 'deep.xml'),
      ),
    ).toMatchObject({ success: false, errorMessage: 'The file could not be read.' });
    expect(await validateAsync('auto-text', xml)).toBe(false);
  });

  // Each row breaks one bound only. The padded XML is 524289 bytes, one too many, yet would
  // otherwise be a valid document without entries. The 10001 lines take 50005 bytes, far below the
  // text bound of 2 MiB, and repeated terms still count because the parser counts before
  // duplicates are looked for.
  it.each([
    ['larger than the bound', 'auto-text', '<AutoTexts/>'.padEnd(512 * 1024 + 1, ' '), 413],
    ['of more entries than the bound', 'vocabulary', 'term\n'.repeat(10_001), 400],
  ])('refuses a file %s on import and validate', async (_name, kind, content, status) => {
    const responses = [
      await standIn.session.requestAsync(
        'POST',
        `/desktop-api/v1/${kind}/import`,
        standIn.token,
        importForm(content, 'file'),
      ),
      await standIn.session.requestAsync(
        'POST',
        `/desktop-api/v1/7/${kind}/import/validate`,
        standIn.token,
        importForm(content, 'file', {}),
      ),
    ];
    for (const response of responses) {
      expect(response.status).toBe(status);
      // The pattern accepts either message; the status checked above tells the two refusals apart.
      expect(((await response.json()) as { error: { description: string } }).error.description).toMatch(
        /^The file (is larger than 524288 bytes|holds more than 10000 entries)\.$/,
      );
    }
  });

  // A chunk is 4 bytes × 16384 = 64 KiB. 320 chunks make 20 MiB, over the 2 MiB bound, hence 413.
  // 30 chunks make 1966080 bytes, which fits, but hold 491520 rows, hence 400 from the entry
  // bound.
  it.each([
    ['an oversized CSV', 320, 413],
    ['an over-long CSV', 30, 400],
  ])('refuses %s quickly while other requests are answered', async (_name, chunks, status) => {
    const started = performance.now();
    let answered: number | undefined;
    // Deliberately not awaited, so that the loop below runs during the upload. `finally` sets
    // `answered` on failure too, which keeps the loop from running on forever.
    const upload = csvUploadAsync('a,b\n'.repeat(16 * 1024), chunks).finally(() => (answered = performance.now()));
    const latencies: number[] = [];
    while (answered === undefined) {
      const sent = performance.now();
      const other = await standIn.session.requestAsync('GET', '/desktop-api/v1/users/me/culture', standIn.token);
      expect(other.status).toBe(200);
      latencies.push(performance.now() - sent);
    }
    expect((await upload).status).toBe(status);
    // Generous bounds: a server that parses the whole file takes seconds and holds up the others.
    // How fast the others are answered on an idle machine is the benchmark's to say; here they
    // must keep being answered while the upload streams in (the server shares this process).
    expect(answered - started).toBeLessThan(3000);
    // A second pass starts only if the upload was still open after the first answer, so two
    // latencies prove that a request was served in the meantime.
    expect(latencies.length).toBeGreaterThan(1);
    expect(Math.max(...latencies)).toBeLessThan(1000);
  });

  it('checks the organisation of an import and of its file check, a repeated one included', async () => {
    // The same organisation is tried in both places it can travel: as a form field for the import
    // and as a path segment for validate.
    const cases: Array<[string, Record<string, string>, string, number]> = [
      ['another organisation', { orgId: '99', languageCode: 'en' }, '99', 403],
      ['no number', { orgId: 'x', languageCode: 'en' }, 'x', 400],
    ];
    for (const [name, fields, pathOrgId, status] of cases) {
      const imported = await standIn.session.requestAsync(
        'POST',
        '/desktop-api/v1/vocabulary/import',
        standIn.token,
        importForm('stent', 'v.txt', fields),
      );
      expect(imported.status, name).toBe(status);
      const validateForm = new FormData();
      validateForm.append('file', new Blob(['stent']));
      const validated = await standIn.session.requestAsync(
        'POST',
        `/desktop-api/v1/${pathOrgId}/vocabulary/import/validate`,
        standIn.token,
        validateForm,
      );
      expect(validated.status, name).toBe(status);
    }
    // The second value is the caller's own organisation. Expecting 400 and not 403 shows that the
    // repetition itself is refused, before either value is compared with the caller's
    // organisation.
    const repeated = importForm('stent', 'v.txt', { orgId: '99', languageCode: 'en' });
    repeated.append('orgId', '7');
    expect(
      (await standIn.session.requestAsync('POST', '/desktop-api/v1/vocabulary/import', standIn.token, repeated)).status,
    ).toBe(400);
  });

  it('requires every form field of an import', async () => {
    for (const missing of ['orgId', 'languageCode']) {
      // Built anew for each pass, so that only one field is missing at a time.
      const fields: Record<string, string> = { orgId: '7', languageCode: 'en' };
      delete fields[missing];
      const response = await standIn.session.requestAsync(
        'POST',
        '/desktop-api/v1/vocabulary/import',
        standIn.token,
        importForm('stent', 'v.txt', fields),
      );
      expect(response.status, missing).toBe(400);
    }
    // Both text fields are valid here, which leaves the absent file as the only reason for the
    // 400.
    const withoutFile = new FormData();
    withoutFile.append('orgId', '7');
    withoutFile.append('languageCode', 'en');
    expect(
      (await standIn.session.requestAsync('POST', '/desktop-api/v1/vocabulary/import', standIn.token, withoutFile))
        .status,
    ).toBe(400);
  });
});
