import type { SeedOrganization, SeedUser, StandInSeed, WireRecord } from './stand-in-seed.js';
import { AdminSettingsState } from './admin-settings-state.js';

/** Answers a test can set through the control API; reset to these values with the state. */
export interface StandInAnswers {
  /** `DesktopApiRegistrationValidationResultV1`: 0 all fine, 1 some deprecated, 2 some not found. */
  validationResult: 0 | 1 | 2;
  isClientAppTooNew: boolean;
  serverVersion: string;
  autoUpdateDesktop: boolean;
  showOptionalUpdateHintOnDesktop: boolean;
  /** A fixed feed token; when null every request for one gets a fresh random token. */
  feedToken: string | null;
  /** When true the package download differs from the hash the feed names, as a tampered download would. */
  tamperUpdatePackage: boolean;
  /** Whether desktop JSON answers travel inside the result envelope. */
  envelope: boolean;
  isMicrosoftLoginEnabled: boolean;
  cortiWebSocketUrl: string;
  /** The origin the SpeechKit proxy addresses name; empty: where the server listens. A test sets its https front. */
  speechKitProxyOrigin: string;
}

export interface UserResources {
  autoTexts: WireRecord[];
  vocabularies: WireRecord[];
  replacementRules: WireRecord[];
  formatting: WireRecord[];
  favorites: WireRecord;
  speechRecognitionSettings: WireRecord;
  generalSettings: WireRecord;
  /** Keyed by operating system number. */
  hotkeys: Map<string, WireRecord>;
  /** Keyed by "<operating system>:<microphone type>". */
  microphoneButtons: Map<string, WireRecord>;
  /** The `/api/<Type>Settings` documents, keyed by type name. */
  userSettings: Map<string, unknown>;
}

/** What a log upload delivered; the archive itself is kept only as its size. */
export interface ReceivedLogUpload {
  userId: string;
  orgId: string;
  fields: Record<string, string>;
  /** The form's field names as they arrived. */
  fieldOrder: string[];
  archiveBytes: number;
}

export interface ReceivedMetric {
  userId: string;
  orgId: string;
  feature: string;
}

/** An export a grid reported through its shared client. */
export interface ReceivedGridExport {
  userId: string;
  organizationId: string;
  name: string;
  fileType: string;
}

export interface ReceivedAiCredits {
  userId: string;
  orgId: string;
  aiCreditsToAdd: number;
}

/** The stand-in's in-memory world, built from the seed and put back to it by `reset`. */
export class StandInState {
  organization!: SeedOrganization;
  users!: SeedUser[];
  voiceCommands!: WireRecord[];
  answers!: StandInAnswers;
  logUploads: ReceivedLogUpload[] = [];
  metrics: ReceivedMetric[] = [];
  gridExports: ReceivedGridExport[] = [];
  /** Keyed by idempotency key, so a repeated report counts once. */
  aiCredits = new Map<string, ReceivedAiCredits>();
  readonly admin = new AdminSettingsState();
  private resources = new Map<string, UserResources>();
  private lastEntryId = 0;

  constructor(private readonly seed: StandInSeed) {
    this.reset();
  }

  reset(): void {
    const seed = structuredClone(this.seed);
    this.organization = seed.organization;
    this.users = seed.users;
    this.voiceCommands = seed.voiceCommands;
    this.answers = {
      validationResult: 0,
      isClientAppTooNew: false,
      serverVersion: seed.answers.serverVersion,
      autoUpdateDesktop: seed.organization.appUpdateSettings.autoUpdateDesktop,
      showOptionalUpdateHintOnDesktop: seed.organization.appUpdateSettings.showOptionalUpdateHintOnDesktop,
      feedToken: null,
      tamperUpdatePackage: false,
      envelope: true,
      isMicrosoftLoginEnabled: seed.answers.isMicrosoftLoginEnabled,
      cortiWebSocketUrl: seed.answers.cortiWebSocketUrl,
      speechKitProxyOrigin: '',
    };
    this.logUploads = [];
    this.metrics = [];
    this.gridExports = [];
    this.aiCredits = new Map();
    this.resources = new Map();
    this.lastEntryId = 0;
    this.admin.reset();
    for (const [userId, seeded] of Object.entries(seed.resources)) {
      const resources = this.createResources(seeded.speechRecognitionSettings, seeded.generalSettings);
      resources.autoTexts = seeded.autoTexts ?? [];
      resources.vocabularies = seeded.vocabularies ?? [];
      resources.replacementRules = seeded.replacementRules ?? [];
      resources.formatting = seeded.formatting ?? [];
      resources.favorites = seeded.favorites ?? {};
      this.resources.set(userId, resources);
      for (const entry of [...resources.autoTexts, ...resources.vocabularies, ...resources.replacementRules]) {
        const id = Number(entry['id']);
        if (Number.isInteger(id) && id > this.lastEntryId) this.lastEntryId = id;
      }
    }
  }

  get defaults(): StandInSeed['defaults'] {
    return this.seed.defaults;
  }

  get answersFromSeed(): StandInSeed['answers'] {
    return this.seed.answers;
  }

  findUserByName(userName: string): SeedUser | undefined {
    const wanted = userName.toLowerCase();
    return this.users.find((user) => user.userName.toLowerCase() === wanted);
  }

  findUserById(id: string): SeedUser | undefined {
    return this.users.find((user) => user.id === id);
  }

  findUserByMicrosoftCode(code: string): SeedUser | undefined {
    return this.users.find((user) => user.microsoftLoginCode !== undefined && user.microsoftLoginCode === code);
  }

  /** The user's resources; a user without seeded ones starts from the defaults. */
  resourcesOf(userId: string): UserResources {
    let resources = this.resources.get(userId);
    if (!resources) {
      resources = this.createResources();
      this.resources.set(userId, resources);
    }
    return resources;
  }

  nextEntryId(): number {
    this.lastEntryId += 1;
    return this.lastEntryId;
  }

  private createResources(speechRecognitionSettings?: WireRecord, generalSettings?: WireRecord): UserResources {
    return {
      autoTexts: [],
      vocabularies: [],
      replacementRules: [],
      formatting: [],
      favorites: {},
      speechRecognitionSettings: structuredClone(
        speechRecognitionSettings ?? this.seed.defaults.speechRecognitionSettings,
      ),
      generalSettings: structuredClone(generalSettings ?? this.seed.defaults.generalSettings),
      hotkeys: new Map(),
      microphoneButtons: new Map(),
      userSettings: new Map(),
    };
  }
}
