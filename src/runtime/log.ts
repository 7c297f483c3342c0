// The app's one debug log. Every module writes through here so tests can capture every
// line, and so the helpers that keep secrets out of log lines live in one place.

type LogValue = unknown;

export const log = {
  info(message: string, ...values: LogValue[]): void {
    console.log(message, ...values);
  },
  warn(message: string, ...values: LogValue[]): void {
    console.warn(message, ...values);
  },
  error(message: string, ...values: LogValue[]): void {
    console.error(message, ...values);
  },
};

/** A secret is only ever reported by whether it is there. */
export function presence(value: string | null | undefined): 'present' | 'missing' {
  return value ? 'present' : 'missing';
}

/** A URL or endpoint is only ever logged up to its first "?". */
export function urlForLog(url: string): string {
  const cut = url.indexOf('?');
  return cut === -1 ? url : url.slice(0, cut);
}

/** What a secret becomes in a logged or shown text. */
export const SECRET_MARK = '[hidden]';

// Shorter values are too likely to be ordinary words of the text; no code or token is this short.
const SHORTEST_HIDDEN = 4;

function jsonEscaped(text: string): string {
  return JSON.stringify(text).slice(1, -1);
}

function uriComponent(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    // A lone surrogate has no UTF-8 form; the form encoding below writes it as U+FFFD.
    return text;
  }
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** The ways a server may write back a value it received: as decoded, as sent, in JSON or HTML. */
function writtenForms(secret: string): string[] {
  const json = jsonEscaped(secret);
  return [
    secret,
    uriComponent(secret),
    new URLSearchParams({ v: secret }).toString().slice(2),
    json,
    json.replace(
      /[^\x20-\x7e]/g,
      (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
    ),
    secret.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char] ?? char),
  ];
}

// Stands for a hidden form while the others are looked for, so that no form is found inside a
// mark or across one.
const PLACEHOLDER = '\u0000';

/**
 * A function that replaces every written form of the given secrets with SECRET_MARK (longest
 * first, and never inside a mark). For texts that quote what a request carried.
 */
export function secretHider(secrets: readonly string[]): (text: string) => string {
  const forms = new Set(
    secrets
      .flatMap(writtenForms)
      .filter((form) => form.length >= SHORTEST_HIDDEN && !form.includes(PLACEHOLDER)),
  );
  if (forms.size === 0) return (text) => text;
  const longestFirst = [...forms].sort((a, b) => b.length - a.length);
  return (text) => {
    let hidden = text.replaceAll(PLACEHOLDER, '');
    for (const form of longestFirst) hidden = hidden.replaceAll(form, PLACEHOLDER);
    return hidden.replaceAll(PLACEHOLDER, SECRET_MARK);
  };
}

/** Failure text longer than this is cut, in the log and on screen. */
export const FAILURE_TEXT_MAX = 200;

/** The text, cut after FAILURE_TEXT_MAX characters (never inside a surrogate pair) with "…". */
export function capText(text: string): string {
  if (text.length <= FAILURE_TEXT_MAX) return text;
  const cut = text.slice(0, FAILURE_TEXT_MAX);
  return `${/[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut}…`;
}
