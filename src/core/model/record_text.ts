/**
 * A record as its `toString` shows it: the class name and, in braces, each field as "name: value",
 * lists in brackets.
 */
export function recordText(name: string, fields: ReadonlyArray<readonly [string, unknown]>): string {
  return `${name}{${fields.map(([field, value]) => `${field}: ${_valueText(value)}`).join(', ')}}`;
}

function _valueText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(_valueText).join(', ')}]`;
  return String(value);
}
