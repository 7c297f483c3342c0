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
// steps are linear in the text. Which values are remembered, and for how long, is registry.ts.
import { SHORTEST_SECRET } from './limits';
import { matchedUnits, replaceSpans } from './matcher';
import { plainForm } from './plain-form';
import { currentMatcher } from './registry';

export { LONGEST_SECRET, SECRET_MARK, SECRET_RUN, SHORTEST_SECRET } from './limits';
export { forgetSecrets, holdSecrets, rememberSecrets } from './registry';

/** The text with every remembered secret, in any of its written forms, replaced by SECRET_MARK. */
export function hideSecrets(text: string): string {
  const found = currentMatcher();
  if (!found || text.length < SHORTEST_SECRET) return text;
  const plain = plainForm(text);
  const marked = matchedUnits(text, plain, found);
  return marked.includes(1) ? replaceSpans(text, plain, marked) : text;
}
