/*
 * Builds the form of an entry that is identified by a unique term, adding a uniqueness check to
 * the term and leaving the limits and further fields to subclasses. The same termValidator serves
 * in three places: as the term's asynchronous validator in the form, in the map of unique
 * validators, and as the holder of the initial term.
 */
import type { ValidatorFn } from '@angular/forms';

import { optionalControlDefinition, requiredControlDefinition, type ControlDefinition } from '@tavix/lib-core';

import type { LengthLimits } from './corti-validation-limits.service';
import type { TermUniqueValidatorBase } from './debounced-validators';
import { DictionaryDialogServiceBase } from './dictionary-dialog-service-base';
import type { EntityId } from './entity-dialog-service-base';

/** The dialog service of a kind named by its unique term, with a description and the server's limits. */
export abstract class TermDialogServiceBase<
  TModel extends { term: string; description?: string | null },
> extends DictionaryDialogServiceBase<TModel> {
  protected abstract readonly termValidator: TermUniqueValidatorBase;
  protected abstract readonly dataSource: { getTerm(id: EntityId): string | undefined };
  protected readonly nameField = 'term';

  get uniqueValidators(): Record<string, TermUniqueValidatorBase> {
    return { term: this.termValidator };
  }

  /** The term's length and word limits. */
  protected abstract termLimits(limits: LengthLimits): ValidatorFn[];
  /** The kind's fields between the term and the description. */
  protected abstract otherControls(limits: LengthLimits): ControlDefinition[];

  createFormControls(): ControlDefinition[] {
    // Read once per call and handed to both hooks, so the term and the kind's own fields follow
    // the same limits.
    const limits = this.requireLimits();
    return [
      requiredControlDefinition('term', this.termLimits(limits), this.termValidator.validatorFunction),
      ...this.otherControls(limits),
      optionalControlDefinition('description'),
      optionalControlDefinition('languageCode'),
    ];
  }

  protected nameOf(id: EntityId): string | undefined {
    return this.dataSource.getTerm(id);
  }

  protected setInitialValues(model: TModel | undefined): void {
    // Without a model the initial term becomes the empty string, so a term from an earlier entry
    // does not linger.
    this.termValidator.initialTerm = model?.term ?? '';
  }
}
