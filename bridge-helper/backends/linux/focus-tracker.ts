import type { AccessibilityBus } from './accessibility-bus.js';
import { Accessible, AccessibleState, atspi, hasState, sameAccessible, type AccessibleRef } from './accessible.js';

/** How many objects the one search for an application's focus looks at, at most. */
const searchLimit = 3000;
/**
 * How long an application searched without a find is left alone: a web page's objects, say, can
 * come after its focus, with no focus event to tell.
 */
const searchAgainAfterMs = 1000;

/**
 * Which object has the keyboard focus, from the focus events applications send on the bus, so that
 * no command walks a tree. Where an application already had the focus before the tracker started
 * (or sends no event), one bounded search of its showing objects finds it.
 */
export class FocusTracker {
  private _focused: AccessibleRef | undefined;
  /** The focus each application last reported, by its connection. */
  private readonly _lastByApplication = new Map<string, AccessibleRef>();
  /** When applications were last searched without a find: they are searched again a while later. */
  private readonly _searchedAt = new Map<string, number>();

  private constructor(private readonly _bus: AccessibilityBus) {}

  static async startAsync(bus: AccessibilityBus): Promise<FocusTracker> {
    const tracker = new FocusTracker(bus);
    await bus.subscribeAsync(
      "type='signal',interface='org.a11y.atspi.Event.Object',member='StateChanged',arg0='focused'",
      (signal) => tracker._onFocusEvent({ bus: signal.sender, path: signal.path }, Number(signal.body[1]) === 1),
    );
    await bus.subscribeAsync(
      "type='signal',sender='org.freedesktop.DBus',interface='org.freedesktop.DBus',member='NameOwnerChanged'",
      (signal) => {
        if (signal.member === 'NameOwnerChanged' && signal.body[2] === '') tracker._onLeft(String(signal.body[0]));
      },
    );
    // Applications send their events only once someone has registered for them.
    await bus.callAsync(atspi.root.bus, '/org/a11y/atspi/registry', atspi.registry, 'RegisterEvent', 'sass', [
      'object:state-changed:focused',
      [],
      '',
    ]);
    return tracker;
  }

  /**
   * The focused object: of the application of process `processId` when one is given (the
   * foreground window's), else the last one reported; and whether that process has an application
   * on the bus at all (one whose focus is elsewhere than a text control takes no typing either).
   */
  async focusedAsync(processId?: number): Promise<{ ref?: AccessibleRef; onBus: boolean }> {
    if (processId === undefined) return { ref: this._focused, onBus: this._focused !== undefined };
    if (this._focused && (await this._bus.processIdAsync(this._focused.bus)) === processId) {
      return { ref: this._focused, onBus: true };
    }
    const applications = await this.applicationsOfAsync(processId);
    const ref = await this._focusOfAsync(applications, async () => true);
    return { ref, onBus: applications.length > 0 };
  }

  /**
   * The focused object that `accepts` (one lying in a window that names no process, say): the
   * last one reported, else of any application on the bus.
   */
  async focusedWhereAsync(accepts: (ref: AccessibleRef) => Promise<boolean>): Promise<AccessibleRef | undefined> {
    if (this._focused && (await accepts(this._focused))) return this._focused;
    return this._focusOfAsync(await this.applicationsOfAsync(), accepts);
  }

  /** The applications on the bus (those that a process runs, when one is given). */
  private async applicationsOfAsync(processId?: number): Promise<AccessibleRef[]> {
    const applications = await new Accessible(this._bus, atspi.root).childrenAsync();
    if (processId === undefined) return applications;
    const ids = await Promise.all(applications.map((application) => this._bus.processIdAsync(application.bus)));
    return applications.filter((_, index) => ids[index] === processId);
  }

  /** The first of the applications' focused objects that `accepts`: each one's last reported, else searched for. */
  private async _focusOfAsync(
    applications: readonly AccessibleRef[],
    accepts: (ref: AccessibleRef) => Promise<boolean>,
  ): Promise<AccessibleRef | undefined> {
    for (const application of applications) {
      const last = this._lastByApplication.get(application.bus);
      const searchedAt = this._searchedAt.get(application.bus);
      const searchDue = searchedAt === undefined || performance.now() - searchedAt > searchAgainAfterMs;
      let candidate = last && (await this._isFocusedAsync(last)) ? last : undefined;
      if (!candidate && searchDue) candidate = await this._searchAsync(application);
      if (candidate && (await accepts(candidate))) {
        this._focused = candidate;
        return candidate;
      }
    }
    return undefined;
  }

  private _onFocusEvent(ref: AccessibleRef, focused: boolean): void {
    this._searchedAt.delete(ref.bus);
    if (focused) {
      this._focused = ref;
      this._lastByApplication.set(ref.bus, ref);
    } else if (sameAccessible(this._focused, ref)) {
      this._focused = undefined;
    }
  }

  private _onLeft(busName: string): void {
    this._lastByApplication.delete(busName);
    this._searchedAt.delete(busName);
    if (this._focused?.bus === busName) this._focused = undefined;
    this._bus.forget(busName);
  }

  private async _isFocusedAsync(ref: AccessibleRef): Promise<boolean> {
    try {
      return hasState(await new Accessible(this._bus, ref).stateAsync(), AccessibleState.Focused);
    } catch {
      return false;
    }
  }

  /**
   * Looks through the application's objects for its focused one, breadth first: an editable one
   * where there is one, since Qt marks the current tab of a tab bar focused too, nearer the top
   * than the editor that has the keyboard. Nothing is pruned by its showing or visible states:
   * toolkits leave them off containers of what is shown.
   */
  private async _searchAsync(application: AccessibleRef): Promise<AccessibleRef | undefined> {
    this._searchedAt.set(application.bus, performance.now());
    let level: AccessibleRef[] = [application];
    let seen = 0;
    let firstFocused: AccessibleRef | undefined;
    try {
      while (level.length > 0 && seen < searchLimit) {
        const children = (await Promise.all(level.map((ref) => new Accessible(this._bus, ref).childrenAsync()))).flat();
        seen += children.length;
        const states = await Promise.all(
          children.map((ref) => new Accessible(this._bus, ref).stateAsync().catch(() => [0, 0])),
        );
        const focused = children.filter((_, index) => hasState(states[index]!, AccessibleState.Focused));
        firstFocused ??= focused[0];
        const editable = focused.find((ref) => hasState(states[children.indexOf(ref)]!, AccessibleState.Editable));
        if (editable) return this._found(editable);
        level = children.filter((_, index) => !hasState(states[index]!, AccessibleState.Defunct));
      }
    } catch {
      // An application that goes away meanwhile has no focus to find.
      return undefined;
    }
    return firstFocused && this._found(firstFocused);
  }

  private _found(ref: AccessibleRef): AccessibleRef {
    this._lastByApplication.set(ref.bus, ref);
    return ref;
  }
}
