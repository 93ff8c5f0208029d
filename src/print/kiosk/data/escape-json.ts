// The host's JSON and SVG texts may carry line breaks inside string values, which JSON does not allow.

/** The text with every line feed removed, together with a carriage return directly before it. */
export function escapeJSON(jsonString: string): string {
  return jsonString.replace(/\r?\n/g, '');
}
