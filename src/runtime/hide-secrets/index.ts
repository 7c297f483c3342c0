// The app's one place that keeps secrets out of what it logs and shows. Every value that the
// app sends to or receives from its API server as a credential (codes, states, tokens, cookie
// values) is remembered here, and `hideSecrets` replaces it in any text, in whatever form a
// server may have written it back: in another letter case, in part, re-encoded (percent,
// JSON, HTML, base64, hex) or broken by whitespace.
//
// How: the text is first read into a plain form (plain-form.ts, escapes.ts), with every plain
// character remembering where it came from; every run of eight plain characters is then
// looked up among the runs of eight of each secret's forms (encoded-forms.ts) with a rolling
// hash (matcher.ts, rolling-hash.ts), and what matched is replaced in the original text. Both
// steps are linear in the text. Which values are remembered, and for how long, is registry.ts
// (cookies.ts for cookie values); named-values.ts hides values known only by their name.
import { releaseCookies } from './cookies';
import { SHORTEST_SECRET } from './limits';
import { markMatches, replaceSpans } from './matcher';
import { hasNamedValues, markNamedValues } from './named-values';
import { plainForm } from './plain-form';
import { currentMatcher, forgetRemembered } from './registry';

export { holdCookies, releaseCookies, type SetCookie } from './cookies';
export { LONGEST_SECRET, SECRET_MARK, SECRET_RUN, SHORTEST_SECRET } from './limits';
export { hideValuesNamed } from './named-values';
export { holdSecrets, rememberSecrets } from './registry';

/** Forgets every remembered secret and cookie (for tests that start afresh). */
export function forgetSecrets(): void {
  releaseCookies();
  forgetRemembered();
}

/** The text with every remembered secret, in any of its written forms, replaced by SECRET_MARK. */
export function hideSecrets(text: string): string {
  const found = currentMatcher();
  if ((!found && !hasNamedValues()) || text.length < SHORTEST_SECRET) return text;
  const plain = plainForm(text);
  const marked = new Uint8Array(plain.length);
  if (found) markMatches(plain, found, marked);
  markNamedValues(plain, marked);
  return marked.includes(1) ? replaceSpans(text, plain, marked) : text;
}
