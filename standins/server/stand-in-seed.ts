import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

/** Any JSON object as it travels on the wire; field order is kept as written. */
export type WireRecord = Record<string, unknown>;

/** How a user's second factor stands: none, must be set up after sign-in, or asked for at every sign-in. */
export type SeedTwoFactorState = 'off' | 'setup-required' | 'on';

export interface SeedUser {
  id: string;
  userName: string;
  /** Test fixture only: the stand-in compares it in constant time and never logs it. */
  password: string;
  firstName: string;
  lastName: string;
  email: string;
  cultureCode: string;
  isAuthor: boolean;
  isTypist: boolean;
  isAdmin: boolean;
  isSystemAdmin: boolean;
  isOrganizationAdmin: boolean;
  isPartnerAdmin: boolean;
  allowAllOrganizations: boolean;
  organizationIds: number[];
  partnerOrganizationIds: number[];
  canUseDeferredRecognition: boolean;
  canUseGrammarCheck: boolean;
  twoFactor: SeedTwoFactorState;
  /** The one-time code the stand-in accepts as second factor for this user. */
  twoFactorCode?: string;
  authenticatorKey?: string;
  /** A Microsoft sign-in callback code that signs this user in. */
  microsoftLoginCode?: string;
  /** A locked account: the right password is refused as well. */
  isLocked?: boolean;
  /** Set for users made through the user administration. */
  isAdUser?: boolean;
  useMicrosoftLogin?: boolean;
}

export interface SeedLimits {
  maxAutoTexts: number;
  maxVocabularies: number;
  maxReplacementRules: number;
}

export interface SeedOrganization {
  id: number;
  name: string;
  /** PNG bytes as Base64; without it the logo operation answers 204. */
  logoPngBase64?: string;
  supportSettings: WireRecord;
  appUpdateSettings: { showOptionalUpdateHintOnDesktop: boolean; autoUpdateDesktop: boolean };
  authorOptions: WireRecord;
  cortiValidationOptions: {
    keyterm: { min: number; max: number; maxWordCount: number };
    replacementRule: { min: number; max: number; maxWordCount: number };
  };
  speechKit: { partnerId: string; serviceUrl: string; hostName: string; speechRecognitionTopic: string };
  grammarCheckLanguages: string[];
  limits: SeedLimits;
}

export interface SeedResources {
  autoTexts: WireRecord[];
  vocabularies: WireRecord[];
  replacementRules: WireRecord[];
  formatting: WireRecord[];
  favorites: WireRecord;
  speechRecognitionSettings?: WireRecord;
  generalSettings?: WireRecord;
}

export interface SeedDefaults {
  generalSettings: WireRecord;
  speechRecognitionSettings: WireRecord;
  /** Keyed by operating system number ("1" Windows, "2" Mac). */
  hotkeys: Record<string, WireRecord>;
  /** Keyed by microphone type number ("0" SpeechMike, "1" RecMic). */
  microphoneButtons: Record<string, WireRecord>;
}

export interface SeedAnswers {
  serverVersion: string;
  cortiWebSocketUrl: string;
  isMicrosoftLoginEnabled: boolean;
  desktopOptions: WireRecord;
  anonymousUserOptions: WireRecord;
}

export interface StandInSeed {
  organization: SeedOrganization;
  users: SeedUser[];
  defaults: SeedDefaults;
  /** Keyed by user id. */
  resources: Record<string, SeedResources>;
  voiceCommands: WireRecord[];
  answers: SeedAnswers;
}

export const DEFAULT_SEED_FILE = fileURLToPath(new URL('./seed.json', import.meta.url));

/** Reads a seed file and checks the parts the server cannot run without. */
export async function loadStandInSeedAsync(seedFile: string = DEFAULT_SEED_FILE): Promise<StandInSeed> {
  const seed = JSON.parse(await readFile(seedFile, 'utf8')) as StandInSeed;
  assertSeed(seed, seedFile);
  return seed;
}

function assertSeed(seed: StandInSeed, seedFile: string): void {
  const problems: string[] = [];
  if (typeof seed !== 'object' || seed === null) {
    throw new Error(`seed file ${seedFile} does not hold a JSON object`);
  }
  if (typeof seed.organization?.id !== 'number') problems.push('organization.id');
  if (!Array.isArray(seed.users) || seed.users.length === 0) problems.push('users');
  if (typeof seed.defaults?.generalSettings !== 'object') problems.push('defaults.generalSettings');
  if (typeof seed.resources !== 'object' || seed.resources === null) problems.push('resources');
  if (!Array.isArray(seed.voiceCommands)) problems.push('voiceCommands');
  if (typeof seed.answers?.serverVersion !== 'string') problems.push('answers.serverVersion');
  const names = new Set<string>();
  for (const user of Array.isArray(seed.users) ? seed.users : []) {
    if (typeof user.id !== 'string' || typeof user.userName !== 'string' || typeof user.password !== 'string') {
      problems.push('users[].id/userName/password');
      break;
    }
    if (names.has(user.userName.toLowerCase())) problems.push(`duplicate user ${user.userName}`);
    names.add(user.userName.toLowerCase());
  }
  if (problems.length > 0) {
    throw new Error(`seed file ${seedFile} is missing or has wrong: ${problems.join(', ')}`);
  }
}
