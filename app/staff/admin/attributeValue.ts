/** How the attribute table shows a value: text as it stands, anything else as its compact JSON text. */
export function attributeText(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  return JSON.stringify(value) ?? String(value);
}

/**
 * What an upload sends for the value field. Over a stored value that is not text, a field that parses as
 * JSON goes back as that value, so an untouched round trip leaves a list or number as it was; otherwise
 * the field's text.
 */
export function attributeValueToSend(fieldText: string, storedValue: unknown): unknown {
  if (storedValue === undefined || typeof storedValue === 'string') {
    return fieldText;
  }
  try {
    return JSON.parse(fieldText) as unknown;
  } catch {
    return fieldText;
  }
}
