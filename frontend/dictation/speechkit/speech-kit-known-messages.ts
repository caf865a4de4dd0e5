/** The SDK's own message texts the page knows, matched whole, with the resource key each stands for. */
export const knownSpeechKitMessages: ReadonlyMap<string, string> = new Map([
  [
    'Speech recognition is not available because the topic and language combination specified is not valid. Please contact your administrator.',
    'INVALID_TOPIC_AND_LANGUAGE_COMBINATION',
  ],
  [
    'Das Feature konnte nicht geladen werden; bitte kontaktieren Sie Ihren Administrator.',
    'MANAGE_FORMATTING_FEATURE_IS_NOT_AVAILABLE',
  ],
  [
    'This feature could not be loaded. Please contact your administrator.',
    'MANAGE_FORMATTING_FEATURE_IS_NOT_AVAILABLE',
  ],
  [
    'Impossible de charger la fonctionnalité. Veuillez contacter votre administrateur.',
    'MANAGE_FORMATTING_FEATURE_IS_NOT_AVAILABLE',
  ],
  [
    'Non è stato possibile caricare questa funzionalità. Contatta il tuo amministratore.',
    'MANAGE_FORMATTING_FEATURE_IS_NOT_AVAILABLE',
  ],
  [
    'Das Fenster für die Personalisierung und Hilfe konnte nicht geöffnet werden; überprüfen Sie, ob Popups geblockt werden.',
    'POPUPS_BLOCKED',
  ],
  ['The personalization and help window could not be opened; check if popups are blocked.', 'POPUPS_BLOCKED'],
  [
    'La fenêtre de personnalisation et d’aide n’a pas pu être ouverte; veuillez vérifier que les fenêtres popup ne sont pas bloquées',
    'POPUPS_BLOCKED',
  ],
  [
    'Non è stato possibile aprire le finestre di personalizzazione e della guida; verifica che i popup non siano bloccati.',
    'POPUPS_BLOCKED',
  ],
  [
    'Aufgrund eines Problems mit der Netzwerkverbindung kann auf den Spracherkennungsserver nicht zugegriffen werden. Bitte kontaktieren Sie Ihren Administrator.',
    'DRAGON_MEDICAL_SERVER_ERROR',
  ],
  [
    "Impossible d'effectuer la connexion au serveur de reconnaissance vocale à cause d'un problème de connexion réseau. Veuillez contacter votre administrateur.",
    'DRAGON_MEDICAL_SERVER_ERROR',
  ],
  [
    'Impossibile collegarsi al server di riconoscimento vocale a causa di un problema di connettività di rete. Contatta il tuo amministratore.',
    'DRAGON_MEDICAL_SERVER_ERROR',
  ],
  [
    'Unable to connect to the speech recognition server due to a network connectivity issue. Please contact your administrator.',
    'DRAGON_MEDICAL_SERVER_ERROR',
  ],
]);

/** Open-session error codes and the message key each shows; any other code shows the login failure. */
export const openSessionErrorMessageKeys: ReadonlyMap<string, string> = new Map([
  ['INVALID_CONNECTION_INFO', 'MALFORMED_PARTNER_ID_OR_ORGANIZATION_TOKEN'],
  ['INVALID_PARTNER_GUID', 'INVALID_PARTNER_ID'],
]);
