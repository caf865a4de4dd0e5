import type { CellEditRequestEvent, ColDef } from 'ag-grid-community';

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
}

/** Whether and with which editor a column's cells are edited; the start handler may cancel each edit. */
export function editingColDef<T>(
  column: GridKitColumn<T>,
  editing: GridKitEditingOptions | undefined,
  handlers: GridKitEditingHandlers<T>,
): Partial<ColDef<T>> {
  if (!editing?.allowUpdating || !column.allowEditing || !column.dataField) return {};
  return {
    editable: (params) => {
      if (!params.data) return false;
      const event: GridKitEditingStartEvent<T> = {
        key: handlers.keyOf(params.data),
        data: params.data,
        column,
        cancel: false,
      };
      handlers.onEditingStart?.(event);
      return !event.cancel;
    },
    cellEditor:
      column.dataType === 'number'
        ? 'agNumberCellEditor'
        : column.dataType === 'boolean'
          ? 'agCheckboxCellEditor'
          : 'agTextCellEditor',
  };
}

/**
 * Runs the row validation for one edited cell. The typed value is kept as the editor gives it
 * (text or number), so it is never read as anything else.
 */
export function validateEdit<T>(
  event: CellEditRequestEvent<T>,
  dataField: string,
  handlers: GridKitEditingHandlers<T>,
): { validating: GridKitRowValidatingEvent<T>; updated?: GridKitRowUpdatedEvent<T> } {
  const newData = { [dataField]: event.newValue as unknown };
  const validating: GridKitRowValidatingEvent<T> = {
    key: handlers.keyOf(event.data),
    oldData: event.data,
    newData,
    isValid: true,
    errorText: '',
  };
  handlers.onRowValidating?.(validating);
  if (!validating.isValid) return { validating };
  return { validating, updated: { key: validating.key, data: { ...event.data, ...newData }, newData } };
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
