const { holdEarlyPresses, HOLDER_TAG } = require('./hold-early-presses') as {
  holdEarlyPresses: (html: string) => string;
  HOLDER_TAG: string;
};

const page =
  '<html><head><title>Quillora</title></head><body><div id="root">Home</div></body></html>';

describe('holdEarlyPresses', () => {
  it('loads the holder from the head, as a deferred file', () => {
    const out = holdEarlyPresses(page);
    expect(out).toContain(`<title>Quillora</title>${HOLDER_TAG}</head>`);
    expect(HOLDER_TAG).toMatch(/^<script defer src="\/early-presses\.js"><\/script>$/);
  });

  it.each([
    ['a page that already has it', holdEarlyPresses(page)],
    ['text with no head', '<div>not a page</div>'],
  ])('leaves %s alone', (_name, html) => {
    expect(holdEarlyPresses(html)).toBe(html);
  });
});
