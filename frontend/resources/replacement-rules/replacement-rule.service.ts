import { Injectable, InjectionToken, inject, type Type } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { DesktopReplacementRuleEditV1, type DesktopResourceId } from '@tavix/shared/api/index.js';

import { AuthorLanguageService } from '../dictionary-base/author-language.service';
import { DictionaryDialogOpenerService } from '../dictionary-base/dictionary-dialog-opener.service';
import type { DeleteConfirmation } from '../dictionary-base/entity-dialog-service-base';
import { REPLACEMENT_RULE_API } from './replacement-rule-api';
import { REPLACEMENT_RULE_DIALOG_SIZES, type ReplacementRuleModel } from './replacement-rule-model';

/** The components the service opens; bound by the providers, so that the grid and the service need not import each other. */
export const REPLACEMENT_RULE_COMPONENTS = new InjectionToken<{ grid: Type<unknown>; dialog: Type<unknown> }>(
  'REPLACEMENT_RULE_COMPONENTS',
);

type ReplacementRuleFields = Pick<ReplacementRuleModel, 'term' | 'replaceWith' | 'description'>;

/** Every server call about replacement rules, and the opening of their dialogs. */
@Injectable({ providedIn: 'root' })
export class ReplacementRuleService {
  private readonly api = inject(REPLACEMENT_RULE_API);
  private readonly language = inject(AuthorLanguageService);
  private readonly opener = inject(DictionaryDialogOpenerService);
  private readonly components = inject(REPLACEMENT_RULE_COMPONENTS);

  get orgId(): string {
    return this.language.orgId;
  }

  async getAllReplacementRulesAsync(): Promise<ReplacementRuleModel[]> {
    const languageCode = await this.language.requireLanguageCodeAsync();
    const list = await firstValueFrom(this.api.getAllForAuthor(this.orgId, languageCode, true));
    return (list?.replacementRules ?? []) as ReplacementRuleModel[];
  }

  async getReplacementRuleAsync(id: DesktopResourceId): Promise<ReplacementRuleModel | undefined> {
    const entry = await firstValueFrom(this.api.getReplacementRule(this.orgId, id), { defaultValue: null });
    return (entry ?? undefined) as ReplacementRuleModel | undefined;
  }

  async createReplacementRuleAsync(model: ReplacementRuleFields): Promise<DesktopResourceId> {
    const id = await firstValueFrom(this.api.createReplacementRule(this.orgId, await this.bodyOfAsync(model)));
    if (id === null || id === undefined) throw new Error('the server answered no id for the new text replacement');
    return id;
  }

  async updateReplacementRuleAsync(id: DesktopResourceId, model: ReplacementRuleFields): Promise<void> {
    const body = await this.bodyOfAsync(model);
    await firstValueFrom(this.api.updateReplacementRule(this.orgId, id, body), { defaultValue: undefined });
  }

  async deleteReplacementRuleAsync(id: DesktopResourceId): Promise<void> {
    await firstValueFrom(this.api.deleteReplacementRule(this.orgId, id), { defaultValue: undefined });
  }

  loadLanguageCodeAsync(): Promise<string | undefined> {
    return this.language.loadLanguageCodeAsync();
  }

  openDeleteConfirmDialogAndWaitUntilClosedAsync(confirmation: DeleteConfirmation): Promise<{ isYesChosen: boolean }> {
    const { titleResx, messageResx, messageArgs } = confirmation;
    return this.opener.openDeleteConfirmDialogAndWaitUntilClosedAsync(titleResx, messageResx, messageArgs);
  }

  openReplacementRuleDialogComponentAndWaitUntilClosedAsync(
    onCompletedAsync: () => Promise<void>,
    titleResx: string,
    titleArgs: Record<string, unknown>,
  ): Promise<void> {
    return this.opener.openEntryDialogAsync(
      this.components.dialog,
      'replacementRuleDialog',
      REPLACEMENT_RULE_DIALOG_SIZES,
      { titleResx, titleArgs },
      onCompletedAsync,
    );
  }

  /** The grid dialog's close button has no lock here. */
  showReplacementRuleGridDialogAsync(): Promise<void> {
    return this.opener.openGridDialogAsync(
      this.components.grid,
      'replacementRuleGrid',
      'REPLACEMENT_RULES_GRID_TITLE',
      REPLACEMENT_RULE_DIALOG_SIZES,
    );
  }

  async getGridLookupItemsAsync(): Promise<{ languageCodes: Record<string, string> }> {
    return { languageCodes: {} };
  }

  async isInGroupScopeAsync(): Promise<boolean> {
    return false;
  }

  isAuditTrailButtonVisible(): boolean {
    return false;
  }

  showAuditTrailDialog(): void {}

  private async bodyOfAsync(model: ReplacementRuleFields) {
    const languageCode = await this.language.requireLanguageCodeAsync();
    const { term, replaceWith, description } = model;
    return new DesktopReplacementRuleEditV1({ term, replaceWith, languageCode, description });
  }
}
