/** What the settings writer saves in every round, beside the round number. */
export const crashSettingsKey = 'crash-settings';
export const crashSettingsPadding = 'x'.repeat(4_000_000);
