/*
 * Turns the injected client's observables into promises and opens the list and entry dialogs of
 * the replacement rules. Requests carry the current organisation's id; listing, creating and
 * updating also wait for the author's language before anything is sent. Inherited helpers unwrap
 * the answers and open the dialogs, using the ids, titles and sizes set here.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { DesktopReplacementRuleEditV1, type DesktopResourceId } from '@tavix/shared/api/index.js';

import {
  DictionaryResourceServiceBase,
  type DictionaryComponents,
} from '../dictionary-base/dictionary-resource-service-base';
import { REPLACEMENT_RULE_API } from './replacement-rule-api';
import { REPLACEMENT_RULE_DIALOG_SIZES, type ReplacementRuleModel } from './replacement-rule-model';

/**
 * Handing the components in through a token avoids an import cycle, since the dialog component
 * itself imports this service.
 */
export const REPLACEMENT_RULE_COMPONENTS = new InjectionToken<DictionaryComponents>('REPLACEMENT_RULE_COMPONENTS');

type ReplacementRuleFields = Pick<ReplacementRuleModel, 'term' | 'replaceWith' | 'description'>;

/** Every server call about replacement rules, and the opening of their dialogs. */
@Injectable({ providedIn: 'root' })
export class ReplacementRuleService extends DictionaryResourceServiceBase {
  private readonly api = inject(REPLACEMENT_RULE_API);
  protected readonly components = inject(REPLACEMENT_RULE_COMPONENTS);
  readonly entryDescription = 'text replacement';
  /**
   * The two dialog ids must differ, because an entry dialog can be open together with the list.
   */
  protected readonly places = {
    gridDialogId: 'replacementRuleGrid',
    gridTitleResx: 'REPLACEMENT_RULES_GRID_TITLE',
    entryDialogId: 'replacementRuleDialog',
    sizes: REPLACEMENT_RULE_DIALOG_SIZES,
  };

  /** Always the whole list, invalid entries included. */
  async getAllReplacementRulesAsync(): Promise<ReplacementRuleModel[]> {
    const languageCode = await this.language.requireLanguageCodeAsync();
    // true switches off the filtering of invalid entries. firstValueFrom takes the first answer
    // and rejects if the request fails or completes without one.
    const list = await firstValueFrom(this.api.getAllForAuthor(this.orgId, languageCode, true));
    // A null answer or a missing list becomes an empty array, so callers can iterate without a
    // check.
    return (list?.replacementRules ?? []) as ReplacementRuleModel[];
  }

  async getReplacementRuleAsync(id: DesktopResourceId): Promise<ReplacementRuleModel | undefined> {
    return (await this.optionalEntryAsync(this.api.getReplacementRule(this.orgId, id))) as
      ReplacementRuleModel | undefined;
  }

  async createReplacementRuleAsync(model: ReplacementRuleFields): Promise<DesktopResourceId> {
    // The body is awaited before the client is called: if the language lookup rejects, no request
    // goes out.
    return this.createdIdAsync(this.api.createReplacementRule(this.orgId, await this.bodyOfAsync(model)));
  }

  async updateReplacementRuleAsync(id: DesktopResourceId, model: ReplacementRuleFields): Promise<void> {
    await this.completedAsync(this.api.updateReplacementRule(this.orgId, id, await this.bodyOfAsync(model)));
  }

  deleteReplacementRuleAsync(id: DesktopResourceId): Promise<void> {
    return this.completedAsync(this.api.deleteReplacementRule(this.orgId, id));
  }

  openReplacementRuleDialogComponentAndWaitUntilClosedAsync(
    onCompletedAsync: () => Promise<void>,
    titleResx: string,
    titleArgs: Record<string, unknown>,
  ): Promise<void> {
    return this.openEntryDialogAsync(onCompletedAsync, titleResx, titleArgs);
  }

  /** The grid dialog's close button has no lock here. */
  showReplacementRuleGridDialogAsync(): Promise<void> {
    return this.openGridDialogAsync();
  }

  /**
   * The language comes from the setting, not from the model. With de-CH configured, a model
   * carrying languageCode 'en' is still sent as de-CH.
   */
  private async bodyOfAsync(model: ReplacementRuleFields) {
    const languageCode = await this.language.requireLanguageCodeAsync();
    const { term, replaceWith, description } = model;
    return new DesktopReplacementRuleEditV1({ term, replaceWith, languageCode, description });
  }
}
