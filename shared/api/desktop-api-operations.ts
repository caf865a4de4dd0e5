import type {
  DesktopApiBody,
  DesktopApiClientDescription,
  DesktopApiHttpMethod,
  DesktopApiOperation,
  DesktopApiParameter,
  DesktopApiParameterKind,
  DesktopApiResult,
} from './desktop-api-operation.js';

type OperationOfClient = Omit<DesktopApiOperation, 'client'>;

const parameter =
  (kind: DesktopApiParameterKind) =>
  (name: string, type = 'string'): DesktopApiParameter => ({ name, kind, type });
const path = parameter('path');
const query = parameter('query');
const nullableQuery = parameter('nullableQuery');
const optionalQuery = parameter('optionalQuery');
const formField = parameter('formField');
const file: DesktopApiParameter = { name: 'file', kind: 'file', type: 'FileParameter' };

const noBody: DesktopApiBody = { kind: 'none' };
const formBody: DesktopApiBody = { kind: 'form' };
const recordBody = (record: string): DesktopApiBody => ({ kind: 'record', record, isList: false });
const listBody = (record: string): DesktopApiBody => ({ kind: 'record', record, isList: true });
const objectBody = (shapeOf: string, ...keys: string[]): DesktopApiBody => ({ kind: 'object', shapeOf, keys });

const record = (name: string): DesktopApiResult => ({ kind: 'record', record: name });
const list = (name: string): DesktopApiResult => ({ kind: 'list', record: name });
const value = (type: string): DesktopApiResult => ({ kind: 'value', type });
const fileResult: DesktopApiResult = { kind: 'file' };

function operation(
  name: string,
  method: DesktopApiHttpMethod,
  pathAfterPrefix: string,
  parameters: DesktopApiParameter[],
  body: DesktopApiBody,
  result: DesktopApiResult,
): OperationOfClient {
  return { name, method, path: `desktop-api/v1/${pathAfterPrefix}`, parameters, body, result };
}

function client(name: string, operations: OperationOfClient[]): DesktopApiClientDescription {
  return { name, operations: operations.map((each) => ({ client: name, ...each })) };
}

const orgId = path('orgId');
const orgIdQuery = query('orgId');
const id = path('id', 'DesktopResourceId');
const skipFilteringInvalidEntries = query('skipFilteringInvalidEntries', 'boolean');
const architectureQuery = query('architecture', 'DesktopAppArchitectureV1');
const operatingSystem = query('operatingSystem', 'DesktopOperatingSystemV1');
const microphoneType = path('microphoneType', 'DesktopMicrophoneTypeV1');
const keySupportFlags = [
  optionalQuery('isBackquoteKeySupported', 'boolean'),
  optionalQuery('isBackslashKeySupported', 'boolean'),
];
const autoTextFields = objectBody('DesktopAutoTextV1', 'name', 'command', 'autoText', 'description', 'languageCode');
const vocabularyFields = objectBody('DesktopVocabularyV1', 'term', 'languageCode', 'description');

/** Reading and editing one kind of the author's dictation resources under its path segment. */
function editableResource(segment: string, noun: string, body: DesktopApiBody): OperationOfClient[] {
  return [
    operation(
      'getAllForAuthor',
      'GET',
      `{orgId}/${segment}/get-all-for-author`,
      [orgId, query('languageCode'), skipFilteringInvalidEntries],
      noBody,
      record(`Desktop${noun}ListV1`),
    ),
    operation(`get${noun}`, 'GET', `{orgId}/${segment}/get/{id}`, [orgId, id], noBody, record(`Desktop${noun}V1`)),
    operation(`create${noun}`, 'POST', `{orgId}/${segment}/create`, [orgId], body, value('DesktopResourceId')),
    operation(`update${noun}`, 'PUT', `{orgId}/${segment}/update/{id}`, [orgId, id], body, fileResult),
    operation(`delete${noun}`, 'DELETE', `{orgId}/${segment}/delete/{id}`, [orgId, id], noBody, fileResult),
  ];
}

/** A file import of dictation resources (the organisation travels as a form field) and its content check. */
function resourceImport(segment: string, importName: string, result: string): OperationOfClient[] {
  return [
    operation(
      importName,
      'POST',
      `${segment}/import`,
      [formField('orgId'), formField('languageCode'), file],
      formBody,
      record(result),
    ),
    operation(
      'validateImportFile',
      'POST',
      `{orgId}/${segment}/import/validate`,
      [orgId, file],
      formBody,
      value('boolean'),
    ),
  ];
}

/** The 25 clients of the server's desktop API in the order the clients module provides them. */
export const DESKTOP_API_CLIENTS: readonly DesktopApiClientDescription[] = [
  client('DesktopAiCreditsV1Client', [
    operation(
      'addAiCreditsToCurrentUser',
      'POST',
      '{orgId}/desktop-ai-credits/add-ai-credits-to-current-user',
      [orgId, query('aiCreditsToAdd', 'number'), query('idempotencyKey')],
      noBody,
      fileResult,
    ),
  ]),
  client('DesktopUsersV1Client', [
    operation('getCurrentUserCulture', 'GET', 'users/me/culture', [], noBody, value('string')),
    operation('getCurrentUserNameAndId', 'GET', 'users/me/name-and-id', [], noBody, record('DesktopUserNameAndIdV1')),
    operation('getCurrentUserClaims', 'GET', 'users/me/claims', [], noBody, record('DesktopUserClaimsV1')),
    operation(
      'getCanUseDeferredRecognition',
      'GET',
      'users/me/can-use-deferred-recognition',
      [orgIdQuery],
      noBody,
      value('boolean'),
    ),
    operation(
      'getCanUserGrammarCheck',
      'GET',
      'users/me/can-use-grammar-check',
      [orgIdQuery],
      noBody,
      value('boolean'),
    ),
  ]),
  client('DesktopApiRegistrationV1Client', [
    operation(
      'validateApi',
      'POST',
      'api-registration/validate-api',
      [],
      recordBody('DesktopApiRegistrationValidationRequestV1'),
      value('DesktopApiRegistrationValidationResultV1'),
    ),
    operation(
      'isClientAppTooNew',
      'POST',
      'api-registration/is-client-app-too-new',
      [query('applicationProductVersion')],
      noBody,
      value('boolean'),
    ),
  ]),
  client('DesktopAppUpdateClient', [
    operation(
      'getCurrentVersion',
      'GET',
      '{orgId}/desktop-app-update/current-version',
      [orgId, architectureQuery],
      noBody,
      record('DesktopAppVersionV1'),
    ),
    operation(
      'getSettings',
      'GET',
      '{orgId}/desktop-app-update/settings',
      [orgId],
      noBody,
      record('DesktopAppUpdateSettingsV1'),
    ),
    operation(
      'getFeedToken',
      'GET',
      '{orgId}/desktop-app-update/feed-token',
      [orgId, architectureQuery],
      noBody,
      record('DesktopAppUpdateFeedTokenV1'),
    ),
    operation(
      'download',
      'GET',
      '{orgId}/desktop-app-update/download',
      [orgId, architectureQuery, query('token')],
      noBody,
      fileResult,
    ),
    operation(
      'getWindowsFeed',
      'GET',
      '{orgId}/desktop-app-update/feed/windows/{token}/{fileName}',
      [orgId, path('token'), path('fileName')],
      noBody,
      fileResult,
    ),
    operation(
      'getMacOsFeed',
      'GET',
      '{orgId}/desktop-app-update/feed/macos/{architecture}/{currentVersion}',
      [orgId, path('architecture', 'DesktopAppArchitectureV1'), path('currentVersion'), query('token')],
      noBody,
      fileResult,
    ),
  ]),
  client('DesktopAuthenticationClient', [
    operation(
      'getBridgeAuthenticationToken',
      'GET',
      'bridge-authentication-token',
      [query('clientId')],
      noBody,
      value('string'),
    ),
  ]),
  client('DesktopAuthorClient', [
    operation(
      'getAuthorOptions',
      'GET',
      '{orgId}/desktop-author/options',
      [orgId],
      noBody,
      record('DesktopAuthorOptionsV1'),
    ),
  ]),
  client(
    'DesktopAutoTextImportV1Client',
    resourceImport('auto-text', 'importAutoTexts', 'DesktopAutoTextImportResultV1'),
  ),
  client('DesktopAutoTextV1Client', editableResource('auto-text', 'AutoText', autoTextFields)),
  client('DesktopCortiV1Client', [
    operation(
      'getCortiSoloConnectionDetails',
      'GET',
      'corti/corti-solo-connection-details',
      [orgIdQuery],
      noBody,
      record('DesktopCortiSoloConnectionDetailsV1'),
    ),
    operation(
      'runCortiGrammarCheck',
      'POST',
      '{orgId}/corti/run-grammar-check',
      [orgId, nullableQuery('languageCode'), query('metricsName')],
      recordBody('DesktopGrammarCheckRequestV1'),
      record('DesktopGrammarCheckResultV1'),
    ),
  ]),
  client('CortiValidationOptionsClient', [
    operation(
      'getCortiValidationOptions',
      'GET',
      'corti/validation-options',
      [orgIdQuery],
      noBody,
      record('DesktopCortiValidationOptionsV1'),
    ),
  ]),
  client('DesktopFormattingV1Client', [
    operation('getForAuthor', 'GET', '{orgId}/formatting', [orgId], noBody, list('DesktopFormattingEntryV1')),
    operation(
      'createOrUpdateForAuthor',
      'POST',
      '{orgId}/formatting',
      [orgId],
      listBody('DesktopFormattingEntryV1'),
      fileResult,
    ),
  ]),
  client('DesktopHelpAndSupportV1ControllerClient', [
    operation(
      'getDesktopSupportSettings',
      'GET',
      'help-and-support/settings',
      [orgIdQuery],
      noBody,
      record('DesktopSupportSettingsV1'),
    ),
    operation(
      'uploadDesktopLogs',
      'POST',
      'help-and-support/upload-desktop-logs',
      [
        orgIdQuery,
        formField('deviceModel'),
        formField('operatingSystemVersion'),
        formField('applicationVersion'),
        formField('operatingSystemType'),
        formField('logFileSendDate', 'Date'),
        formField('logEntryCount', 'number'),
        formField('base64EncodedZipFile'),
      ],
      formBody,
      fileResult,
    ),
  ]),
  client('DesktopMetricsV1Client', [
    operation('addMetrics', 'POST', 'metrics/add', [orgIdQuery], listBody('DesktopMetricV1'), fileResult),
  ]),
  client('DesktopOptionsClient', [
    operation(
      'getOptionsForAnonymousUsers',
      'GET',
      'options/anonymous-users',
      [],
      noBody,
      record('DesktopAnonymousUserOptionsV1'),
    ),
    operation('getDesktopOptions', 'GET', 'options/desktop', [], noBody, record('DesktopOptionsV1')),
  ]),
  client(
    'DesktopReplacementRuleImportV1Client',
    resourceImport('replacement-rule', 'importReplacementRules', 'DesktopReplacementRuleImportResultV1'),
  ),
  client(
    'DesktopReplacementRuleV1Client',
    editableResource('replacement-rules', 'ReplacementRule', recordBody('DesktopReplacementRuleEditV1')),
  ),
  client('SpeechKitReverseProxyClient', [
    // The target is declared first although its placeholder stands last; it fills one segment.
    operation(
      'gET',
      'GET',
      'speech-kit-reverse-proxy/organizations/{orgId}/{url}',
      [path('url'), orgId],
      noBody,
      fileResult,
    ),
    operation(
      'pOST',
      'POST',
      'speech-kit-reverse-proxy/organizations/{orgId}/{url}',
      [path('url'), orgId],
      noBody,
      fileResult,
    ),
  ]),
  client('DesktopSettingsClient', [
    operation(
      'getDesktopSpeechRecognitionSettings',
      'GET',
      '{orgId}/desktop-settings/speech-recognition',
      [orgId],
      noBody,
      record('DesktopSpeechRecognitionSettingsV1'),
    ),
    operation(
      'updateDesktopSpeechRecognitionSettings',
      'POST',
      '{orgId}/desktop-settings/speech-recognition',
      [orgId],
      recordBody('DesktopSpeechRecognitionSettingsV1'),
      fileResult,
    ),
    operation(
      'getGeneralUserDesktopSettings',
      'GET',
      '{orgId}/desktop-settings/general',
      [orgId],
      noBody,
      record('DesktopGeneralSettingsV1'),
    ),
    operation(
      'updateGeneralUserDesktopSettings',
      'POST',
      '{orgId}/desktop-settings/general',
      [orgId],
      recordBody('DesktopGeneralSettingsV1'),
      fileResult,
    ),
    operation(
      'getDefaultGeneralUserDesktopSettings',
      'GET',
      '{orgId}/desktop-settings/general/default',
      [orgId],
      noBody,
      record('DesktopGeneralSettingsV1'),
    ),
    operation(
      'resetAndGetGeneralUserDesktopSettings',
      'POST',
      '{orgId}/desktop-settings/general/reset',
      [orgId],
      noBody,
      record('DesktopGeneralSettingsV1'),
    ),
    operation(
      'getMicrophoneButtonUserDesktopSettings',
      'GET',
      '{orgId}/desktop-settings/microphone-button/{microphoneType}',
      [orgId, operatingSystem, microphoneType],
      noBody,
      record('DesktopMicrophoneButtonSettingsV1'),
    ),
    operation(
      'getDefaultMicrophoneButtonUserDesktopSettings',
      'GET',
      '{orgId}/desktop-settings/microphone-button/default/{microphoneType}',
      [orgId, operatingSystem, microphoneType],
      noBody,
      record('DesktopMicrophoneButtonSettingsV1'),
    ),
    operation(
      'resetAndGetMicrophoneButtonUserDesktopSettings',
      'POST',
      '{orgId}/desktop-settings/microphone-button/{microphoneType}/reset',
      [orgId, operatingSystem, microphoneType],
      noBody,
      record('DesktopMicrophoneButtonSettingsV1'),
    ),
    operation(
      'updateMicrophoneButtonUserDesktopSettings',
      'POST',
      '{orgId}/desktop-settings/microphone-button',
      [orgId, operatingSystem],
      recordBody('DesktopMicrophoneButtonSettingsV1'),
      fileResult,
    ),
    operation(
      'getHotkeysUserDesktopSettings',
      'GET',
      '{orgId}/desktop-settings/hotkeys',
      [orgId, operatingSystem, ...keySupportFlags],
      noBody,
      record('DesktopHotkeysSettingsV1'),
    ),
    operation(
      'updateHotkeysUserDesktopSettings',
      'POST',
      '{orgId}/desktop-settings/hotkeys',
      [orgId, operatingSystem, ...keySupportFlags],
      recordBody('DesktopHotkeysSettingsV1'),
      fileResult,
    ),
    operation(
      'getDefaultHotkeysUserDesktopSettings',
      'GET',
      '{orgId}/desktop-settings/hotkeys/default',
      [orgId, ...keySupportFlags],
      noBody,
      record('DesktopHotkeysSettingsV1'),
    ),
    operation(
      'resetAndGetHotkeysUserDesktopSettings',
      'POST',
      '{orgId}/desktop-settings/hotkeys/reset',
      [orgId, operatingSystem, ...keySupportFlags],
      noBody,
      record('DesktopHotkeysSettingsV1'),
    ),
    operation('getOrganizationLogo', 'GET', '{orgId}/desktop-settings/organization-logo', [orgId], noBody, fileResult),
  ]),
  client('SpeechKitV1Client', [
    operation(
      'getSpeechKitConfiguration',
      'GET',
      '{orgId}/speech-kit/settings',
      [orgId, query('isClientRunningAsAngularDevelopmentServer', 'boolean'), query('baseApiHostAndPath')],
      noBody,
      record('DesktopSpeechKitConfigurationV1'),
    ),
  ]),
  client('TwoFactorClient', [
    operation('needsToSetupTwoFactorAuthentication', 'GET', 'two-factor/needs-setup', [], noBody, value('boolean')),
    operation(
      'getTwoFactorSetupModel',
      'GET',
      'two-factor/get-setup-model',
      [],
      noBody,
      record('DesktopTwoFactorSetupModelV1'),
    ),
    operation(
      'verifyTokenAndEnableSecondFactor',
      'POST',
      'two-factor/verify-and-enable',
      [query('token')],
      noBody,
      value('boolean'),
    ),
  ]),
  client('DesktopUserLoginSettingsClient', [
    operation(
      'getIsMicrosoftLoginEnabled',
      'GET',
      'desktop-user-login-settings/is-microsoft-login-enabled',
      [],
      noBody,
      value('boolean'),
    ),
  ]),
  client('DesktopUserSettingsV1Client', [
    operation(
      'getDesktopFavorites',
      'GET',
      '{orgId}/user-settings/desktop-favorites',
      [orgId],
      noBody,
      record('DesktopFavoritesV1'),
    ),
    // The favourites travel in the query; the PUT has no body.
    operation(
      'createOrUpdateDesktopFavorites',
      'PUT',
      '{orgId}/user-settings/desktop-favorites',
      [orgId, optionalQuery('dragonFavoriteType'), optionalQuery('cortiFavoriteType')],
      noBody,
      fileResult,
    ),
  ]),
  client(
    'DesktopVocabularyImportV1Client',
    resourceImport('vocabulary', 'importVocabulary', 'DesktopVocabularyImportResultV1'),
  ),
  client('DesktopVocabularyV1Client', editableResource('vocabulary', 'Vocabulary', vocabularyFields)),
  client('DesktopVoiceCommandV1Client', [
    operation(
      'getAllVoiceCommands',
      'GET',
      '{orgId}/voice-commands',
      [orgId, query('languageCode')],
      noBody,
      list('DesktopVoiceCommandV1'),
    ),
  ]),
];

/** Every operation of every client, clients in module order, operations in declaration order. */
export const DESKTOP_API_OPERATIONS: readonly DesktopApiOperation[] = DESKTOP_API_CLIENTS.flatMap(
  (each) => each.operations,
);
