import type {
  GridKitColumn,
  GridKitEditingOptions,
  GridKitEditingStartEvent,
  GridKitRowUpdatedEvent,
  GridKitRowValidatingEvent,
} from './grid-kit-options';

export interface GridKitEditingHandlers<T> {
  keyOf(row: T): unknown;
  onEditingStart?: (event: GridKitEditingStartEvent<T>) => void;
  onRowValidating?: (event: GridKitRowValidatingEvent<T>) => void;
  /** The row being edited changed: its key, or `undefined` when editing ended. */
  onEditRowChanged(key: unknown): void;
  /** A typed value was confirmed. */
  onCommit(row: T, dataField: string, value: unknown): void;
}

export function isColumnEditable<T>(column: GridKitColumn<T>, editing: GridKitEditingOptions | undefined): boolean {
  return !!editing?.allowUpdating && !!column.allowEditing && !!column.dataField;
}

/**
 * Runs the row validation for one edited cell. The typed value is kept as the editor gives it
 * (text or number), so it is never read as anything else.
 */
export function validateEdit<T>(
  row: T,
  dataField: string,
  value: unknown,
  handlers: GridKitEditingHandlers<T>,
): { validating: GridKitRowValidatingEvent<T>; updated?: GridKitRowUpdatedEvent<T> } {
  const newData = { [dataField]: value };
  const validating: GridKitRowValidatingEvent<T> = {
    key: handlers.keyOf(row),
    oldData: row,
    newData,
    isValid: true,
    errorText: '',
  };
  handlers.onRowValidating?.(validating);
  if (!validating.isValid) return { validating };
  return { validating, updated: { key: validating.key, data: { ...row, ...newData }, newData } };
}

/**
 * The editor of one cell at a time, laid over the cell: Enter or leaving the field confirms,
 * Escape cancels. The start handler may refuse each edit.
 */
export class GridKitCellEditor<T> {
  private current: { cell: HTMLElement; end: (confirm: boolean) => void } | undefined;

  constructor(private readonly handlers: GridKitEditingHandlers<T>) {}

  /** Opens the editor over the cell; false when the start was cancelled. */
  open(cell: HTMLElement, row: T, column: GridKitColumn<T> & { dataField: string }): boolean {
    if (this.current?.cell === cell) return true;
    this.close(true);
    const start: GridKitEditingStartEvent<T> = { key: this.handlers.keyOf(row), data: row, column, cancel: false };
    this.handlers.onEditingStart?.(start);
    if (start.cancel) return false;

    const original = (row as Record<string, unknown>)[column.dataField];
    const input = document.createElement('input');
    input.className = 'grid-kit-cell-editor';
    input.type = column.dataType === 'number' ? 'number' : column.dataType === 'boolean' ? 'checkbox' : 'text';
    if (input.type === 'checkbox') input.checked = original === true;
    else input.value = original === undefined || original === null ? '' : String(original);
    Object.assign(input.style, { position: 'absolute', inset: '0', width: '100%', height: '100%', zIndex: '1' });
    const typed = (): unknown =>
      input.type === 'checkbox'
        ? input.checked
        : input.type === 'number'
          ? input.value === ''
            ? null
            : Number(input.value)
          : input.value;
    const listeners = new AbortController();
    const end = (confirm: boolean) => {
      if (this.current?.cell !== cell) return;
      this.current = undefined;
      listeners.abort();
      const value = typed();
      input.remove();
      cell.classList.remove('grid-kit-cell-editing');
      this.handlers.onEditRowChanged(undefined);
      if (confirm && value !== original) this.handlers.onCommit(row, column.dataField, value);
    };
    // The grid's own keys (moving between cells, sorting) stay out of the field.
    input.addEventListener(
      'keydown',
      (event) => {
        event.stopPropagation();
        if (event.key === 'Enter') end(true);
        else if (event.key === 'Escape') end(false);
      },
      { signal: listeners.signal },
    );
    for (const name of ['click', 'mousedown', 'dblclick']) {
      input.addEventListener(name, (event) => event.stopPropagation(), { signal: listeners.signal });
    }
    input.addEventListener('blur', () => end(true), { signal: listeners.signal });
    this.current = { cell, end };
    cell.classList.add('grid-kit-cell-editing');
    cell.append(input);
    this.handlers.onEditRowChanged(start.key);
    input.focus();
    if (input.type === 'text') input.select();
    return true;
  }

  close(confirm: boolean): void {
    this.current?.end(confirm);
  }
}

/** Shows a failed validation under the cell until the next pointer or key press. */
export function showValidationMessage(cell: Element | null, text: string): () => void {
  const message = document.createElement('div');
  message.className = 'grid-kit-validation-message';
  message.setAttribute('role', 'alert');
  message.textContent = text;
  const bounds = cell?.getBoundingClientRect();
  Object.assign(message.style, {
    position: 'fixed',
    zIndex: '10000',
    left: `${bounds?.left ?? 0}px`,
    top: `${bounds?.bottom ?? 0}px`,
  });
  document.body.append(message);
  const listeners = new AbortController();
  const remove = () => {
    listeners.abort();
    message.remove();
  };
  // Added after the event that caused the message has passed.
  setTimeout(() => {
    if (listeners.signal.aborted) return;
    document.addEventListener('mousedown', remove, { capture: true, signal: listeners.signal });
    document.addEventListener('keydown', remove, { capture: true, signal: listeners.signal });
  });
  return remove;
}
