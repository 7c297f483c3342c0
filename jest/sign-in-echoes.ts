// The forms in which servers quote back what they received: used by echoing fake servers, so
// that tests show each one hidden wherever the app logs or shows the server's text.
import { secretPieces } from './leak-check';

const units = (text: string, escape: (unit: number) => string) =>
  Array.from(text, (char) => escape(char.charCodeAt(0))).join('');
const hex4 = (unit: number) => unit.toString(16).padStart(4, '0');
const utf8 = (text: string) => Buffer.from(text, 'utf8');

export const ECHO_FORMS: readonly (readonly [string, (value: string) => string])[] = [
  ['as it is', (value) => value],
  ['in upper case', (value) => value.toUpperCase()],
  ['in lower case', (value) => value.toLowerCase()],
  ['its first 12 characters', (value) => value.slice(0, 12)],
  ['its last 12 characters', (value) => value.slice(-12)],
  ['in base64', (value) => utf8(value).toString('base64')],
  ['in base64url', (value) => utf8(value).toString('base64url')],
  ['in hex', (value) => utf8(value).toString('hex')],
  ['in upper-case hex', (value) => utf8(value).toString('hex').toUpperCase()],
  ['split by a line break', (value) => `${value.slice(0, 7)}\n${value.slice(7)}`],
  ['split by blanks', (value) => `${value.slice(0, 5)}  ${value.slice(5, 11)} ${value.slice(11)}`],
  ['as \\uXXXX escapes', (value) => units(value, (unit) => `\\u${hex4(unit)}`)],
  ['with "\\/" escapes', (value) => JSON.stringify(value).slice(1, -1).replaceAll('/', '\\/')],
  ['as HTML hex entities', (value) => units(value, (unit) => `&#x${unit.toString(16)};`)],
  ['as HTML decimal entities', (value) => units(value, (unit) => `&#${unit};`)],
  ['percent-encoded', (value) => encodeURIComponent(value)],
  ['percent-encoded in lower case', (value) => encodeURIComponent(value).toLowerCase()],
  ['percent-encoded twice', (value) => encodeURIComponent(encodeURIComponent(value))],
  [
    'every byte percent-encoded in lower case',
    (value) => units(value, (unit) => `%${unit.toString(16)}`),
  ],
];

/** One echo of the value in every form, each on a line of its own. */
export function echoInEveryForm(value: string): string {
  return ECHO_FORMS.map(([name, form]) => `${name}: ${form(value)}`).join('\n');
}

// Forms that write the value as a whole, where a stretch of the written text is no stretch of
// the value written.
const WHOLE_FORMS = new Set(['in base64', 'in base64url']);

/**
 * Every run of SECRET_RUN characters of the value, in each of its echoed forms (a stretch of
 * base64 for the forms that write the value as a whole).
 */
function echoPieces(secret: string): string[] {
  const pieces = new Set<string>();
  for (const [name, form] of ECHO_FORMS) {
    if (WHOLE_FORMS.has(name)) {
      for (const piece of secretPieces(form(secret))) pieces.add(piece);
      continue;
    }
    for (const piece of secretPieces(secret)) pieces.add(form(piece).trim());
  }
  return [...pieces];
}

/** The texts that carry an echoed form (or a piece of one) of one of the secrets. */
export function echoLeaks(texts: readonly string[], secrets: readonly string[]) {
  const pieces = secrets.flatMap(echoPieces);
  return texts.flatMap((text) => {
    const piece = pieces.find((candidate) => text.includes(candidate));
    return piece ? [{ text, piece }] : [];
  });
}
