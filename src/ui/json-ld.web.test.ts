// Read back as a browser's parser reads the page: the data block must end where it was meant
// to, and a JSON reader must get the value unchanged.
import { jsonLdText } from './json-ld';

/**
 * The title and the paragraph after the data block are the tripwires: if the block ended early or
 * swallowed what follows, one of them would no longer read back as written here.
 */
function pageWith(data: object) {
  const html =
    '<!DOCTYPE html><html><head>' +
    `<script type="application/ld+json">${jsonLdText(data)}</script>` +
    '<title>Shop</title></head><body><p id="after">after</p></body></html>';
  return new DOMParser().parseFromString(html, 'text/html');
}

describe('a JSON-LD data block', () => {
  it.each([
    ['a closing script tag', 'Guide</script><script>alert(1)</script>'],
    ['one in capitals with a space', 'Guide</SCRIPT >'],
    ['the start of a comment', 'Guide <!--<script>'],
    ['markup and entities', '<b>bold</b> &amp; "quoted" & \'single\''],
    ['the two line separators', 'one\u2028two\u2029three'],
    ['text outside the basic plane', 'Notes 📚 for \u00e9t\u00e9'],
  ])('keeps a text with %s inside its element, and reads back the same', (_what, text) => {
    // The text sits beside a nested object, so the comparison below also shows that the JSON
    // around it survives the escaping.
    const data = { '@type': 'Product', name: text, offers: { price: '9.99' } };
    const page = pageWith(data);
    // Unescaped, the first case would close the block after "Guide" and open a second script
    // element, giving 2 here.
    expect(page.querySelectorAll('script')).toHaveLength(1);
    // With no script element found, the fallback parses to null and the comparison fails, instead
    // of the parse throwing.
    expect(JSON.parse(page.querySelector('script')?.textContent ?? 'null')).toEqual(data);
    expect(page.title).toBe('Shop');
    expect(page.getElementById('after')?.textContent).toBe('after');
  });

  it('writes no character that could end or comment out the element', () => {
    const text = jsonLdText({ name: '</script><!-- & \u2028' });
    expect(text).not.toMatch(/[<>&\u2028\u2029]/);
  });
});
