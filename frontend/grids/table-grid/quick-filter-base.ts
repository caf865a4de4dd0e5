import { Directive, inject, type OnInit } from '@angular/core';
import type { FormGroup } from '@angular/forms';
import { DisposableDirective } from '@tavix/lib-core';

import { GridFilterService, type RowFilterPredicate } from './grid-filter.service';

/** What every quick-filter component kind declares once for all its instances. */
export interface QuickFilterKind {
  readonly id: string;
  readonly predicate: RowFilterPredicate;
}

/** A quick filter above the table: its form mirrors the model of its id in the grid's quick filters. */
@Directive()
export abstract class QuickFilterBase<TModel extends object> extends DisposableDirective implements OnInit {
  protected readonly filterService = inject(GridFilterService);
  private readonly kind = this.constructor as unknown as QuickFilterKind;
  private updating = false;

  abstract readonly defaultModel: TModel;
  abstract readonly filterForm: FormGroup;
  abstract shouldRemove(model: TModel): boolean;

  constructor() {
    super();
    this.filterService.quickFilters.addPredicate(this.kind.id, this.kind.predicate);
  }

  ngOnInit(): void {
    const quickFilters = this.filterService.quickFilters;
    quickFilters.addDefaultModel(this.kind.id, this.defaultModel);
    this.subscribe(quickFilters.allFiltersCleared$, () => this.filterForm.reset(this.defaultModel));
    this.subscribe(quickFilters.changed$, (models) => {
      // A model set from elsewhere must not come back from the form as an update.
      this.updating = true;
      if (models.has(this.kind.id)) this.filterForm.patchValue(structuredClone(models.get(this.kind.id)) as TModel);
      else this.filterForm.reset(this.defaultModel);
      this.updating = false;
    });
    this.subscribe(this.filterForm.valueChanges, (value: TModel) => {
      if (!this.updating) quickFilters.updateOrRemoveModel(this.kind.id, value, this.shouldRemove(value));
    });
  }
}
