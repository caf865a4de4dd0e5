import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { CurrentOrganizationService } from '@tavix/lib-core';

import { SPEECH_RECOGNITION_SETTINGS_API } from './resource-ports';

const MISSING_LANGUAGE = "The parameter 'languageCode' must be defined and cannot be null.";

/** The author's Corti language, read from the server anew for every call that needs it. */
@Injectable({ providedIn: 'root' })
export class AuthorLanguageService {
  private readonly settings = inject(SPEECH_RECOGNITION_SETTINGS_API);
  private readonly organization = inject(CurrentOrganizationService);

  get orgId(): string {
    return this.organization.organizationIdAsString;
  }

  async loadLanguageCodeAsync(): Promise<string | undefined> {
    const settings = await firstValueFrom(this.settings.getDesktopSpeechRecognitionSettings(this.orgId));
    return settings?.cortiSoloDefaultSpeechRecognitionLanguage || undefined;
  }

  /** Without a language nothing is sent: a save would otherwise store an entry no list shows. */
  async requireLanguageCodeAsync(): Promise<string> {
    const languageCode = await this.loadLanguageCodeAsync();
    if (!languageCode) throw new Error(MISSING_LANGUAGE);
    return languageCode;
  }
}
