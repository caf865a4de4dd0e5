/** The container token of the system-wide shortcuts (a `ShellGlobalShortcuts`). */
export const GLOBAL_SHORTCUTS = Symbol.for('GlobalShortcuts');
