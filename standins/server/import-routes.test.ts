import { describe, expect, it } from 'vitest';
import { useSignedInStandIn } from './testing/stand-in-test-session.js';

const standIn = useSignedInStandIn();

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

describe('imports', () => {
  it('imports auto-texts and reports each entry with its outcome', async () => {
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
    const list = await standIn.session.valueAsync<{ autoTexts: Array<{ command: string }> }>(
      'GET',
      '/desktop-api/v1/7/auto-text/get-all-for-author?languageCode=en&skipFilteringInvalidEntries=true',
      standIn.token,
    );
    expect(list.autoTexts.map((entry) => entry.command)).toContain('insert report header');
  });

  it('imports vocabulary and replacement rules with their own validation errors', async () => {
    const vocabulary = await standIn.session.valueAsync(
      'POST',
      '/desktop-api/v1/vocabulary/import',
      standIn.token,
      importForm('stent\nstent\nTavix\nx\n', 'v.txt'),
    );
    expect(vocabulary).toMatchObject({
      importedVocabularyCount: 1,
      ignoredVocabularyCount: 3,
      importEntries: [
        { term: 'stent', status: 0 },
        { term: 'stent', status: 1, validationError: 0 },
        { term: 'Tavix', status: 1, validationError: 0 },
        { term: 'x', status: 1, validationError: 1 },
      ],
    });
    const csv = `htn,hypertension\nb p,again\nlonely\n${'w '.repeat(20)},x\n`;
    const rules = await standIn.session.valueAsync(
      'POST',
      '/desktop-api/v1/replacement-rule/import',
      standIn.token,
      importForm(csv, 'r.csv'),
    );
    expect(rules).toMatchObject({
      importedReplacementRuleCount: 1,
      ignoredReplacementRuleCount: 3,
      importEntries: [
        { term: 'htn', status: 0 },
        { term: 'b p', status: 1, validationError: 1 },
        { term: 'lonely', status: 1, validationError: 2 },
        { status: 1, validationError: 3 },
      ],
    });
  });

  it('answers an unreadable file with a failed import result, and validates files', async () => {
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
    const validate = (content: string) => {
      const form = new FormData();
      form.append('file', new Blob([content]));
      return standIn.session.valueAsync('POST', '/desktop-api/v1/7/vocabulary/import/validate', standIn.token, form);
    };
    expect(await validate('stent\n')).toBe(true);
    expect(await validate('\n')).toBe(false);
  });

  it('requires every form field of an import', async () => {
    for (const missing of ['orgId', 'languageCode']) {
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
    const withoutFile = new FormData();
    withoutFile.append('orgId', '7');
    withoutFile.append('languageCode', 'en');
    expect(
      (await standIn.session.requestAsync('POST', '/desktop-api/v1/vocabulary/import', standIn.token, withoutFile))
        .status,
    ).toBe(400);
  });
});
