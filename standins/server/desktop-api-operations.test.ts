import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { StandInTestSession } from './testing/stand-in-test-session.js';

/**
 * 'json' means 200 with `succeeded` true in the body, 'empty' means 204, and 'file' means 200 with
 * a content type other than JSON.
 */
type Answer = 'json' | 'empty' | 'file';

interface Operation {
  /**
   * Used only to label failures. The suffix in parentheses tells apart operations that share a
   * name; uniqueness is judged by method and path.
   */
  name: string;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /**
   * Relative to `/desktop-api/v1/`, without a leading slash. The query belongs to it, but is cut
   * off when the table is checked for doubles.
   */
  path: string;
  /**
   * A function rather than a value, because a protected operation is sent in two tests and each
   * request should get a body of its own. Without it the request has no body.
   */
  body?: () => unknown;
  answer: Answer;
  /** Reachable without a bearer token (anonymous, or let in by the feed token). */
  withoutBearer?: boolean;
}

/**
 * The table's paths are built when the module loads, before a server could issue a token, so the
 * value is fixed here and made valid through `setAnswers` later.
 */
const FEED_TOKEN = 'feed-token-for-tests';

/**
 * Returns a factory to suit `Operation.body`; calling `form` in the table builds no form data yet.
 */
function form(fields: Record<string, string>, file?: [content: string, name: string]): () => FormData {
  return () => {
    const data = new FormData();
    for (const [name, value] of Object.entries(fields)) data.append(name, value);
    // The part is named `file` in each upload, and the third argument sets the file name the
    // server sees.
    if (file) data.append('file', new Blob([file[0]]), file[1]);
    return data;
  };
}

/**
 * One complete entry, shared by the import and the validation of auto texts. Both expect
 * `succeeded`, so it has to stay a valid import file.
 */
const AUTO_TEXT_XML =
  '<AutoTexts><AutoText><Name>a</Name><Command>insert report</Command><Text>Report</Text></AutoText></AutoTexts>';
/**
 * One modifier plus one key, shared by the microphone button and the hotkey updates. All four
 * modifier flags are spelled out, not just the one that is set.
 */
const HOTKEY = {
  controlKey: true,
  shiftKey: false,
  optionOrAltKey: false,
  commandOrWindowsKey: false,
  keyCode: 'KeyQ',
};
/**
 * Multipart fields are text, so even the entry count is given as a string.
 */
const LOG_FIELDS = {
  deviceModel: 'PC',
  operatingSystemVersion: '10',
  applicationVersion: '2026.271.01',
  operatingSystemType: 'Windows_NT',
  logFileSendDate: '2026-10-01T08:30:00.000Z',
  logEntryCount: '1',
  base64EncodedZipFile: 'UEsDBA==',
};

// Every operation of the desktop API, with the method and path the page's clients send.
const OPERATIONS: Operation[] = [
  {
    name: 'addAiCreditsToCurrentUser',
    method: 'POST',
    path: '7/desktop-ai-credits/add-ai-credits-to-current-user?aiCreditsToAdd=1.5&idempotencyKey=k1',
    answer: 'empty',
  },
  { name: 'getCurrentUserCulture', method: 'GET', path: 'users/me/culture', answer: 'json' },
  { name: 'getCurrentUserNameAndId', method: 'GET', path: 'users/me/name-and-id', answer: 'json' },
  { name: 'getCurrentUserClaims', method: 'GET', path: 'users/me/claims', answer: 'json' },
  {
    name: 'getCanUseDeferredRecognition',
    method: 'GET',
    path: 'users/me/can-use-deferred-recognition?orgId=7',
    answer: 'json',
  },
  { name: 'getCanUserGrammarCheck', method: 'GET', path: 'users/me/can-use-grammar-check?orgId=7', answer: 'json' },
  {
    name: 'validateApi',
    method: 'POST',
    path: 'api-registration/validate-api',
    // The endpoint list is empty, yet the answer must still report success.
    body: () => ({ endpoints: [], applicationVersion: '2026.3', applicationName: 'Marrowfell Tavix®' }),
    answer: 'json',
  },
  {
    name: 'isClientAppTooNew',
    method: 'POST',
    path: 'api-registration/is-client-app-too-new?applicationProductVersion=2026.3',
    answer: 'json',
  },
  {
    name: 'getCurrentVersion',
    method: 'GET',
    path: '7/desktop-app-update/current-version?architecture=2',
    answer: 'json',
  },
  { name: 'getSettings', method: 'GET', path: '7/desktop-app-update/settings', answer: 'json' },
  { name: 'getFeedToken', method: 'GET', path: '7/desktop-app-update/feed-token?architecture=0', answer: 'json' },
  {
    name: 'download',
    method: 'GET',
    path: `7/desktop-app-update/download?architecture=0&token=${FEED_TOKEN}`,
    answer: 'file',
    withoutBearer: true,
  },
  {
    name: 'getWindowsFeed',
    method: 'GET',
    path: `7/desktop-app-update/feed/windows/${FEED_TOKEN}/RELEASES`,
    answer: 'file',
    withoutBearer: true,
  },
  {
    name: 'getMacOsFeed',
    method: 'GET',
    path: `7/desktop-app-update/feed/macos/2/2026.271.01?token=${FEED_TOKEN}`,
    answer: 'empty',
    withoutBearer: true,
  },
  {
    name: 'getBridgeAuthenticationToken',
    method: 'GET',
    path: 'bridge-authentication-token?clientId=tavix-desktop',
    answer: 'json',
  },
  { name: 'getAuthorOptions', method: 'GET', path: '7/desktop-author/options', answer: 'json' },
  {
    name: 'importAutoTexts',
    method: 'POST',
    path: 'auto-text/import',
    body: form({ orgId: '7', languageCode: 'en' }, [AUTO_TEXT_XML, 'a.xml']),
    answer: 'json',
  },
  {
    name: 'validateImportFile (auto-text)',
    method: 'POST',
    path: '7/auto-text/import/validate',
    body: form({}, [AUTO_TEXT_XML, 'a.xml']),
    answer: 'json',
  },
  {
    name: 'getAllForAuthor (auto-text)',
    method: 'GET',
    path: '7/auto-text/get-all-for-author?languageCode=en&skipFilteringInvalidEntries=true',
    answer: 'json',
  },
  { name: 'getAutoText', method: 'GET', path: '7/auto-text/get/1', answer: 'json' },
  {
    name: 'createAutoText',
    method: 'POST',
    path: '7/auto-text/create',
    // Creating answers with JSON while updating answers 204, so the two entries differ in `answer`
    // although their bodies are alike.
    body: () => ({ name: 'n', command: 'c d', autoText: 't', description: '', languageCode: 'en' }),
    answer: 'json',
  },
  {
    name: 'updateAutoText',
    method: 'PUT',
    path: '7/auto-text/update/1',
    // Entry 1 has to exist by now. The delete below takes entry 3, so the read and the update do
    // not depend on it.
    body: () => ({ name: 'n', command: 'c d', autoText: 't', description: '', languageCode: 'en' }),
    answer: 'empty',
  },
  { name: 'deleteAutoText', method: 'DELETE', path: '7/auto-text/delete/3', answer: 'empty' },
  {
    name: 'getCortiSoloConnectionDetails',
    method: 'GET',
    path: 'corti/corti-solo-connection-details?orgId=7',
    answer: 'json',
  },
  {
    name: 'runCortiGrammarCheck',
    method: 'POST',
    path: '7/corti/run-grammar-check?metricsName=Desktop-Features%3Ax',
    // Only the text is in the body; the metrics name travels in the query, where `%3A` stands for
    // a colon.
    body: () => ({ text: 'hello' }),
    answer: 'json',
  },
  { name: 'getCortiValidationOptions', method: 'GET', path: 'corti/validation-options?orgId=7', answer: 'json' },
  { name: 'getForAuthor (formatting)', method: 'GET', path: '7/formatting', answer: 'json' },
  {
    name: 'createOrUpdateForAuthor (formatting)',
    method: 'POST',
    path: '7/formatting',
    // The root of this body is an array, not an object, and the GET on the same path is a separate
    // operation because the method differs.
    body: () => [{ formattingKey: 'k', formattingValue: 'v' }],
    answer: 'empty',
  },
  { name: 'getDesktopSupportSettings', method: 'GET', path: 'help-and-support/settings?orgId=7', answer: 'json' },
  {
    name: 'uploadDesktopLogs',
    method: 'POST',
    path: 'help-and-support/upload-desktop-logs?orgId=7',
    body: form(LOG_FIELDS),
    answer: 'empty',
  },
  {
    name: 'addMetrics',
    method: 'POST',
    path: 'metrics/add?orgId=7',
    // An array at the root again; the organisation comes from the query here and not from the
    // path.
    body: () => [{ feature: 'menu:log-opened' }],
    answer: 'empty',
  },
  {
    name: 'getOptionsForAnonymousUsers',
    method: 'GET',
    path: 'options/anonymous-users',
    answer: 'json',
    withoutBearer: true,
  },
  { name: 'getDesktopOptions', method: 'GET', path: 'options/desktop', answer: 'json' },
  {
    name: 'importReplacementRules',
    method: 'POST',
    path: 'replacement-rule/import',
    body: form({ orgId: '7', languageCode: 'en' }, ['htn,hypertension', 'r.csv']),
    answer: 'json',
  },
  {
    name: 'validateImportFile (replacement rule)',
    method: 'POST',
    path: '7/replacement-rule/import/validate',
    body: form({}, ['htn,hypertension', 'r.csv']),
    answer: 'json',
  },
  {
    name: 'getAllForAuthor (replacement rules)',
    method: 'GET',
    path: '7/replacement-rules/get-all-for-author?languageCode=en&skipFilteringInvalidEntries=false',
    answer: 'json',
  },
  { name: 'getReplacementRule', method: 'GET', path: '7/replacement-rules/get/1', answer: 'json' },
  {
    name: 'createReplacementRule',
    method: 'POST',
    path: '7/replacement-rules/create',
    // The description is sent as an empty string, which the server must accept when it creates a
    // rule.
    body: () => ({ term: 'a', replaceWith: 'b', languageCode: 'en', description: '' }),
    answer: 'json',
  },
  {
    name: 'updateReplacementRule',
    method: 'PUT',
    path: '7/replacement-rules/update/1',
    // Here the description is left out altogether, so the expected 204 also covers a body without
    // that field.
    body: () => ({ term: 'a', replaceWith: 'b', languageCode: 'en' }),
    answer: 'empty',
  },
  { name: 'deleteReplacementRule', method: 'DELETE', path: '7/replacement-rules/delete/2', answer: 'empty' },
  {
    name: 'gET (speech-kit proxy)',
    method: 'GET',
    path: 'speech-kit-reverse-proxy/organizations/7/speechkit.js',
    answer: 'file',
    // Script elements send no token.
    withoutBearer: true,
  },
  {
    name: 'pOST (speech-kit proxy)',
    method: 'POST',
    path: 'speech-kit-reverse-proxy/organizations/7/speech%2Fv1%2Fx%3Fy%3D1',
    answer: 'empty',
  },
  {
    name: 'getDesktopSpeechRecognitionSettings',
    method: 'GET',
    path: '7/desktop-settings/speech-recognition',
    answer: 'json',
  },
  {
    name: 'updateDesktopSpeechRecognitionSettings',
    method: 'POST',
    path: '7/desktop-settings/speech-recognition',
    // 0 is falsy in JavaScript; the expected 204 holds only if the server treats it as a given
    // value and not as a missing one.
    body: () => ({ speechRecognitionModel: 0 }),
    answer: 'empty',
  },
  { name: 'getGeneralUserDesktopSettings', method: 'GET', path: '7/desktop-settings/general', answer: 'json' },
  {
    name: 'updateGeneralUserDesktopSettings',
    method: 'POST',
    path: '7/desktop-settings/general',
    // A single setting is sent, so the update has to accept a partial body, and one whose only
    // value is `false`.
    body: () => ({ showAnchorButton: false }),
    answer: 'empty',
  },
  {
    name: 'getDefaultGeneralUserDesktopSettings',
    method: 'GET',
    path: '7/desktop-settings/general/default',
    answer: 'json',
  },
  {
    name: 'resetAndGetGeneralUserDesktopSettings',
    method: 'POST',
    path: '7/desktop-settings/general/reset',
    answer: 'json',
  },
  {
    name: 'getMicrophoneButtonUserDesktopSettings',
    method: 'GET',
    path: '7/desktop-settings/microphone-button/1?operatingSystem=1',
    answer: 'json',
  },
  {
    name: 'getDefaultMicrophoneButtonUserDesktopSettings',
    method: 'GET',
    path: '7/desktop-settings/microphone-button/default/1?operatingSystem=1',
    answer: 'json',
  },
  {
    name: 'resetAndGetMicrophoneButtonUserDesktopSettings',
    method: 'POST',
    path: '7/desktop-settings/microphone-button/1/reset?operatingSystem=1',
    answer: 'json',
  },
  {
    name: 'updateMicrophoneButtonUserDesktopSettings',
    method: 'POST',
    path: '7/desktop-settings/microphone-button?operatingSystem=1',
    // Unlike the read and reset entries, this path has no number segment; the body names the
    // microphone type instead, while the operating system stays in the query.
    body: () => ({ microphoneType: 0, eolButton: 6, eolButtonHotkeys: HOTKEY }),
    answer: 'empty',
  },
  {
    name: 'getHotkeysUserDesktopSettings',
    method: 'GET',
    path: '7/desktop-settings/hotkeys?operatingSystem=1&isBackquoteKeySupported=false',
    answer: 'json',
  },
  {
    name: 'updateHotkeysUserDesktopSettings',
    method: 'POST',
    path: '7/desktop-settings/hotkeys?operatingSystem=1',
    // Only one action is named, so the server must not insist on a full set of hotkeys.
    body: () => ({ transferText: HOTKEY }),
    answer: 'empty',
  },
  {
    name: 'getDefaultHotkeysUserDesktopSettings',
    method: 'GET',
    path: '7/desktop-settings/hotkeys/default?isBackslashKeySupported=true',
    answer: 'json',
  },
  {
    name: 'resetAndGetHotkeysUserDesktopSettings',
    method: 'POST',
    path: '7/desktop-settings/hotkeys/reset?operatingSystem=2',
    answer: 'json',
  },
  { name: 'getOrganizationLogo', method: 'GET', path: '7/desktop-settings/organization-logo', answer: 'file' },
  {
    name: 'getSpeechKitConfiguration',
    method: 'GET',
    path: '7/speech-kit/settings?isClientRunningAsAngularDevelopmentServer=false&baseApiHostAndPath=127.0.0.1',
    answer: 'json',
  },
  { name: 'needsToSetupTwoFactorAuthentication', method: 'GET', path: 'two-factor/needs-setup', answer: 'json' },
  { name: 'getTwoFactorSetupModel', method: 'GET', path: 'two-factor/get-setup-model', answer: 'json' },
  {
    name: 'verifyTokenAndEnableSecondFactor',
    method: 'POST',
    path: 'two-factor/verify-and-enable?token=123',
    answer: 'json',
  },
  {
    name: 'getIsMicrosoftLoginEnabled',
    method: 'GET',
    path: 'desktop-user-login-settings/is-microsoft-login-enabled',
    answer: 'json',
    withoutBearer: true,
  },
  { name: 'getDesktopFavorites', method: 'GET', path: '7/user-settings/desktop-favorites', answer: 'json' },
  {
    name: 'createOrUpdateDesktopFavorites',
    method: 'PUT',
    path: '7/user-settings/desktop-favorites?cortiFavoriteType=REPLACEMENT_RULES',
    answer: 'empty',
  },
  {
    name: 'importVocabulary',
    method: 'POST',
    path: 'vocabulary/import',
    body: form({ orgId: '7', languageCode: 'en' }, ['appendectomy\n', 'v.txt']),
    answer: 'json',
  },
  {
    name: 'validateImportFile (vocabulary)',
    method: 'POST',
    path: '7/vocabulary/import/validate',
    body: form({}, ['appendectomy\n', 'v.txt']),
    answer: 'json',
  },
  {
    name: 'getAllForAuthor (vocabulary)',
    method: 'GET',
    path: '7/vocabulary/get-all-for-author?languageCode=en&skipFilteringInvalidEntries=false',
    answer: 'json',
  },
  { name: 'getVocabulary', method: 'GET', path: '7/vocabulary/get/1', answer: 'json' },
  {
    name: 'createVocabulary',
    method: 'POST',
    path: '7/vocabulary/create',
    // Runs after the import and before the update of entry 1, all on the same state, since nothing
    // is reset between operations.
    body: () => ({ term: 'stent', languageCode: 'en', description: '' }),
    answer: 'json',
  },
  {
    name: 'updateVocabulary',
    method: 'PUT',
    path: '7/vocabulary/update/1',
    // The create entry just sent the same term, so the expected 204 holds only while the server
    // does not refuse the repeat.
    body: () => ({ term: 'stent', languageCode: 'en', description: '' }),
    answer: 'empty',
  },
  { name: 'deleteVocabulary', method: 'DELETE', path: '7/vocabulary/delete/3', answer: 'empty' },
  { name: 'getAllVoiceCommands', method: 'GET', path: '7/voice-commands?languageCode=en', answer: 'json' },
];

/**
 * One server for the whole file; starting it per test would be slower, and `control.reset()` gives
 * each request test its seed state.
 */
let session: StandInTestSession;
/**
 * Kept outside `beforeAll` so that `afterAll` can remove the folder.
 */
let scriptFolder: string;

beforeAll(async () => {
  // `mkdtemp` adds random characters to the prefix, so test runs at the same time get separate
  // folders.
  scriptFolder = await mkdtemp(join(tmpdir(), 'stand-in-speechkit-'));
  const speechKitScriptFile = join(scriptFolder, 'speechkit.js');
  // Written before the server starts, so the path handed over already points to a file. The
  // speech-kit GET in the table expects a file answer, so the server needs a script to serve.
  await writeFile(speechKitScriptFile, 'globalThis.standInSpeechKit = true;\n');
  session = await StandInTestSession.startAsync({ speechKitScriptFile });
});
afterAll(async () => {
  // The server closes before the folder goes, so it cannot be asked for a script that has just
  // been deleted.
  await session.closeAsync();
  // `force` keeps the clean-up from failing if the folder is already gone.
  await rm(scriptFolder, { recursive: true, force: true });
});

describe('the 72 desktop-API operations', () => {
  it('lists every operation once', () => {
    // A dropped or added entry changes this count; the next check alone would miss an entry
    // replaced by a doubled one only if both numbers were changed.
    expect(OPERATIONS).toHaveLength(72);
    // The key is method plus path without query. GET and POST on `7/formatting` thus count as two,
    // while the same call with another query would count as one and bring the size below 72.
    expect(new Set(OPERATIONS.map((operation) => `${operation.method} ${operation.path.split('?')[0]}`)).size).toBe(72);
  });

  it('answers each operation as its result kind says', async () => {
    // The reset has to come before `setAnswers`, because it also puts the answers back to the seed
    // and would wipe the feed token.
    session.server.control.reset();
    session.server.control.setAnswers({ feedToken: FEED_TOKEN });
    // Signing in after the reset gives a token that belongs to the state the loop works on.
    const { access_token: token } = await session.signInAsync();
    // One request at a time and in table order: creates, updates and deletes share the state with
    // the reads, so parallel requests could give changing results.
    for (const operation of OPERATIONS) {
      // The bearer token goes along even for entries marked `withoutBearer`; their access without
      // one is not what this loop checks.
      const response = await session.requestAsync(
        operation.method,
        `/desktop-api/v1/${operation.path}`,
        token,
        operation.body?.(),
      );
      // A response body can be read only once, and both the failure label and the JSON check need
      // it, so it is read before the branches.
      const text = await response.text();
      // The start of the answer is part of the label, since the status alone would not tell why an
      // operation failed; 200 characters keep it readable.
      const label = `${operation.name}: ${response.status} ${text.slice(0, 200)}`;
      if (operation.answer === 'empty') {
        // The macOS feed belongs here as well: its path names 2026.271.01, the seeded server
        // version, so the comparison gives 0 and no update is offered.
        expect(response.status, label).toBe(204);
      } else if (operation.answer === 'file') {
        expect(response.status, label).toBe(200);
        // Tells a real file from a JSON answer, which could also come with status 200.
        expect(response.headers.get('content-type'), label).not.toMatch(/json/);
      } else {
        expect(response.status, label).toBe(200);
        // Status 200 is not enough, because the answer carries its own success flag. A body that
        // is no JSON makes `JSON.parse` throw and fails the test too.
        expect((JSON.parse(text) as { succeeded: unknown }).succeeded, label).toBe(true);
      }
    }
  });

  it('refuses every protected operation without a bearer token', async () => {
    // No feed token is set this time, because the entries that use one are filtered out below.
    session.server.control.reset();
    // An entry without the flag counts as protected, so a new operation is checked unless it is
    // marked. Six entries carry the flag, which leaves 66 requests.
    for (const operation of OPERATIONS.filter((candidate) => !candidate.withoutBearer)) {
      // The usual body is sent, so the missing token is the only thing wrong with the request.
      const response = await session.requestAsync(
        operation.method,
        `/desktop-api/v1/${operation.path}`,
        undefined,
        operation.body?.(),
      );
      // The bearer hook looks for a caller before it compares organisations, so the answer is 401
      // and not 403, also for paths that name organisation 7.
      expect(response.status, operation.name).toBe(401);
    }
  });
});
