/**
 * A value as the text of a `<script type="application/ld+json">` element. JSON alone is not
 * enough there: a text with "</script>" or "<!--" in it would end the element, or change how the
 * page is parsed, and let what follows run as markup. Every `<`, `>` and `&` is written as its
 * \u escape (the same string to a JSON reader), as are the two line separators older JavaScript
 * readers took for line ends.
 */
export function jsonLdText(value: object): string {
  return JSON.stringify(value).replace(
    /[<>&\u2028\u2029]/g,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}
