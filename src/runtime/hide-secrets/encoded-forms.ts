// What of a remembered value is looked for: the forms a server may write it back in (as it is,
// form-encoded, base64 at each byte offset, hex), each in its plain form; for a value longer
// than any credential, only its edges and a fingerprint of the whole.
import { LONG_EDGE, LONGEST_SECRET, SHORTEST_SECRET } from './limits';
import { plainForm, plainText, unitsText } from './plain-form';
import { fingerprint, type Whole } from './rolling-hash';

function utf8Bytes(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * Base64 of the secret as it comes out wherever it stands in a longer encoded text: at each of
 * the three byte offsets, without the characters that depend on its neighbours.
 */
function base64Forms(bytes: Uint8Array): string[] {
  const forms: string[] = [];
  for (const offset of [0, 1, 2]) {
    const padded = new Uint8Array(offset + bytes.length);
    padded.set(bytes, offset);
    const encoded = base64(padded).replace(/=+$/, '');
    const head = offset === 0 ? 0 : offset + 1;
    const tail = (offset + bytes.length) % 3 === 0 ? encoded.length : encoded.length - 1;
    const form = encoded.slice(head, tail);
    forms.push(form, form.replaceAll('+', '-').replaceAll('/', '_'));
  }
  return forms;
}

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Every form of the secret to look for, each in its plain form. */
function formsOf(secret: string): string[] {
  const written = [
    secret,
    // Form encoding writes a blank as "+", which the plain form keeps.
    secret.replace(/\s/g, '+'),
  ];
  // Up to the longest value a link or a cookie carries (longer ones are kept by their edges).
  const bytes = utf8Bytes(secret);
  written.push(...base64Forms(bytes), hex(bytes));
  return [...new Set(written.map(plainText))].filter((form) => form.length >= SHORTEST_SECRET);
}

/** What is kept of one remembered value: only what the matcher is built from. */
export interface Entry {
  /** The value itself, or for a long value a digest of it (the value is not kept). */
  key: string;
  /** Plain forms hidden run by run (of a long value: its edges). */
  forms: string[];
  /** A long value's whole plain forms. */
  wholes: Whole[];
}

const isLong = (value: string) => value.length > LONGEST_SECRET;

/** The key a value is remembered and held by: a long value is not kept itself. */
export function keyOf(value: string): string {
  if (!isLong(value)) return value;
  const units = new Uint16Array(value.length);
  for (let at = 0; at < value.length; at++) units[at] = value.charCodeAt(at);
  const { first, second } = fingerprint(units, units.length);
  return `\u0000long:${value.length}:${first}:${second}`;
}

export function entryOf(value: string, key: string): Entry {
  if (!isLong(value)) return { key, forms: formsOf(value), wholes: [] };
  const forms = new Set<string>();
  const wholes: Whole[] = [];
  for (const written of new Set([value, value.replace(/\s/g, '+')])) {
    const plain = plainForm(written);
    const { units, length } = plain;
    // Decoded from copies: a slice of the long text would keep all of it alive.
    forms.add(unitsText(units.slice(0, Math.min(LONG_EDGE, length))));
    forms.add(unitsText(units.slice(Math.max(0, length - LONG_EDGE), length)));
    if (length > LONG_EDGE) wholes.push(fingerprint(units, length));
  }
  return {
    key,
    forms: [...forms].filter((f) => f.length >= SHORTEST_SECRET),
    wholes,
  };
}
