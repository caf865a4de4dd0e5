/** The comparisons a record query may ask for. */
export type DxDataGridRecordQueryOperator = '=' | '<>';

/** Whether a record's value answers the query; values are compared as the server would, as text. */
export function matchesRecordQuery(
  value: unknown,
  operator: DxDataGridRecordQueryOperator,
  queryValue: unknown,
): boolean {
  const equal = textOf(value) === textOf(queryValue);
  if (operator === '=') return equal;
  if (operator === '<>') return !equal;
  throw new Error(`unexpected operator: ${String(operator)}`);
}

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));
