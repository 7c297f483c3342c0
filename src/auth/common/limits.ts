/**
 * No code, state or token that a sign-in sends comes near this many bytes. A longer value is
 * an attack or a fault, and reading, hiding or sending it costs time and memory in proportion:
 * it is refused before anything is done with it. Counted in UTF-8 bytes, as it is sent: a
 * "€" is three of them, and nine characters once percent-encoded.
 */
export const LINK_VALUE_MAX = 4096;

/** A whole launch URL: room for its values and their names. */
export const LINK_TEXT_MAX = 4 * LINK_VALUE_MAX;

const encoder = new TextEncoder();

/** Whether the text's UTF-8 form is longer than `maxBytes`. */
export function isLongerThan(text: string, maxBytes: number): boolean {
  // A UTF-16 unit is one to three bytes: most texts are decided by their length alone.
  if (text.length > maxBytes) return true;
  if (text.length * 3 <= maxBytes) return false;
  return encoder.encode(text).length > maxBytes;
}
