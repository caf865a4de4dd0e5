/*
 * Holds filter models by id and decides whether a row passes them, leaving the actual predicate
 * call to a delegate given at construction. Predicates and default models are registered silently,
 * while changes to the models publish a fresh copy of the map. Evaluation joins both kinds of
 * model, a set model taking the place of the default with the same id.
 */
import { BehaviorSubject, Subject, type Observable } from 'rxjs';

/** How a group calls one entry's predicate (possibly none) for a row. */
export type GridFilterDelegate<TPredicate, TExtra> = (
  row: unknown,
  model: unknown,
  predicate: TPredicate | undefined,
  id: string,
  extra: TExtra,
) => boolean;

/** One group of filter models, each under its filter id, with the predicates that read them. */
export class GridFilterModels<TPredicate = unknown, TExtra = unknown> {
  private readonly predicates = new Map<string, TPredicate>();
  private readonly defaultModels = new Map<string, unknown>();
  private readonly modelMap = new Map<string, unknown>();
  private readonly changedSubject = new BehaviorSubject<Map<string, unknown>>(new Map());
  private readonly clearedSubject = new Subject<void>();

  readonly changed$: Observable<Map<string, unknown>> = this.changedSubject;
  readonly allFiltersCleared$: Observable<void> = this.clearedSubject;

  constructor(private readonly delegate: GridFilterDelegate<TPredicate, TExtra>) {}

  get models(): Map<string, unknown> {
    // A copy, so callers cannot change the group without a publish.
    return new Map(this.modelMap);
  }

  get hasAny(): boolean {
    // Default models do not count, although they do filter rows.
    return this.modelMap.size > 0;
  }

  addPredicate(id: string, predicate: TPredicate): void {
    moveToEnd(this.predicates, id, predicate);
  }

  addDefaultModel(id: string, model: unknown): void {
    moveToEnd(this.defaultModels, id, model);
  }

  updateModel(id: string, model: unknown): void {
    moveToEnd(this.modelMap, id, model);
    this.publish();
  }

  updateOrRemoveModel(id: string, model: unknown, remove: boolean): void {
    if (remove) this.removeModel(id);
    else this.updateModel(id, model);
  }

  /**
   * Replaces the whole group and publishes once; for a repeated id the last entry wins.
   */
  updateModels(entries: [string, unknown][]): void {
    this.modelMap.clear();
    for (const [id, model] of entries) moveToEnd(this.modelMap, id, model);
    this.publish();
  }

  removeModel(id: string): void {
    this.modelMap.delete(id);
    this.publish();
  }

  removeModels(ids: string[]): void {
    // `delete` returns whether the id was present, so this both removes and collects; nothing is
    // published when no model was there.
    const removed = ids.filter((id) => this.modelMap.delete(id));
    if (removed.length > 0) this.publish();
  }

  clearModels(): void {
    this.modelMap.clear();
    this.publish();
    // Follows the publish, so listeners to the clearing find the group already empty.
    this.clearedSubject.next();
  }

  /** True when the row passes every model of the group, and the default models of ids without one. */
  executeFilter(row: unknown, extra: TExtra): boolean {
    // With models for a and b and defaults for b and c, the entries are a, b, c, b with its set
    // model. With no entries at all, every row passes.
    const entries = [...this.modelMap, ...[...this.defaultModels].filter(([id]) => !this.modelMap.has(id))];
    return entries.every(([id, model]) => this.delegate(row, model, this.predicates.get(id), id, extra));
  }

  private publish(): void {
    this.changedSubject.next(this.models);
  }
}

function moveToEnd<T>(map: Map<string, T>, id: string, value: T): void {
  // Setting an existing key would keep its old place in the map; deleting it first puts it last in
  // evaluation order.
  map.delete(id);
  map.set(id, value);
}
