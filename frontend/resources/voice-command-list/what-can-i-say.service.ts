import { Injectable, InjectionToken, inject } from '@angular/core';
import { firstValueFrom, type Observable } from 'rxjs';

import { CurrentOrganizationService } from '@tavix/lib-core';
import type { DesktopResourceId, DesktopVoiceCommandV1 } from '@tavix/shared/api/index.js';

import { AutoTextService } from '../auto-texts/auto-text.service';
import type { AutoTextModel } from '../auto-texts/auto-text-model';
import type { ComponentLoader } from '../dictionary-base/dictionary-dialog-opener.service';
import { RESOURCE_DIALOGS } from '../dictionary-base/resource-ports';

/** One row of the voice-command list. */
export interface WhatCanISayInformation {
  id: string;
  name: string;
  description: string;
  originalId: DesktopResourceId;
}

export interface VoiceCommandApi {
  getAllVoiceCommands(orgId: string, languageCode: string): Observable<DesktopVoiceCommandV1[] | null>;
}

export const VOICE_COMMAND_API = new InjectionToken<VoiceCommandApi>('VOICE_COMMAND_API');
export const WHAT_CAN_I_SAY_GRID_COMPONENT = new InjectionToken<ComponentLoader>('WHAT_CAN_I_SAY_GRID_COMPONENT');

type AutoTextSource = Partial<Pick<AutoTextModel, 'id' | 'name' | 'command' | 'description'>>;
type VoiceCommandSource = Partial<Pick<DesktopVoiceCommandV1, 'id' | 'spokenForm' | 'description'>>;

/** What the author can say: the commands of the auto-texts, then the server's voice commands. */
export abstract class WhatCanISayServiceBase {
  protected abstract fetchAutoTextsAsync(): Promise<AutoTextSource[] | null | undefined>;
  protected abstract fetchVoiceCommandsAsync(): Promise<VoiceCommandSource[] | null | undefined>;

  async getAllWhatCanISayInformationAsync(): Promise<WhatCanISayInformation[]> {
    const autoTexts = (await this.fetchAutoTextsAsync()) ?? [];
    const voiceCommands = (await this.fetchVoiceCommandsAsync()) ?? [];
    return [
      ...autoTexts.map((autoText) => ({
        // The suffixes keep an auto-text and a voice command with the same number apart.
        id: `${autoText.id ?? 0}_AutoText`,
        name: autoText.command || autoText.name || '',
        description: autoText.description ?? '',
        originalId: autoText.id ?? 0,
      })),
      ...voiceCommands.map((command) => ({
        id: `${command.id}_VoiceCommand`,
        name: command.spokenForm ?? '',
        description: command.description ?? '',
        originalId: command.id ?? 0,
      })),
    ];
  }
}

/** The desktop's voice-command list; it leaves a running recording and the microphone button alone. */
@Injectable({ providedIn: 'root' })
export class WhatCanISayService extends WhatCanISayServiceBase {
  private readonly autoTexts = inject(AutoTextService);
  private readonly voiceCommands = inject(VOICE_COMMAND_API);
  private readonly organization = inject(CurrentOrganizationService);
  private readonly dialogs = inject(RESOURCE_DIALOGS);
  private readonly gridComponent = inject(WHAT_CAN_I_SAY_GRID_COMPONENT);

  protected fetchAutoTextsAsync(): Promise<AutoTextSource[]> {
    return this.autoTexts.getAllAutoTextsAsync({ filterInvalidEntries: true });
  }

  protected async fetchVoiceCommandsAsync(): Promise<VoiceCommandSource[] | null> {
    const languageCode = await this.autoTexts.loadLanguageCodeAsync();
    if (!languageCode) throw new Error("The parameter 'languageCode' must be defined and cannot be null.");
    return firstValueFrom(
      this.voiceCommands.getAllVoiceCommands(this.organization.organizationIdAsString, languageCode),
    );
  }

  async showWhatCanISayGridDialogAsync(): Promise<void> {
    await this.dialogs.openNonModalDialogAsync(await this.gridComponent(), 'whatCanISayGrid', {
      title: 'VOICE_COMMANDS',
      width: '600px',
      height: '800px',
      minWidth: '400px',
      minHeight: '500px',
      isResizable: true,
      isContentScrollable: false,
      autoFocus: false,
      disableMicrophoneButton: false,
    });
  }
}
