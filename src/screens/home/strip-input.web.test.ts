/**
 * @jest-environment jsdom
 */
import { sidewaysTarget } from './strip-input.web';

// A strip 390 wide holding 900 of tiles: it scrolls from 0 to 510.
const strip = (scrollLeft: number) => ({ scrollLeft, scrollWidth: 900, clientWidth: 390 });
/**
 * Builds a plain vertical turn measured in pixels; a case overrides just the fields it is about,
 * since the extra ones are spread last.
 */
const wheel = (deltaY: number, more: Partial<WheelEvent> = {}) => ({
  deltaX: 0,
  deltaY,
  deltaMode: 0,
  ctrlKey: false,
  ...more,
});

describe('a mouse wheel over the featured strip', () => {
  // The last two cases are clamped: 480 + 100 would be 580 but stops at 510, and 40 - 100 would be
  // -60 but stops at 0.
  it.each([
    ['down moves it right', 0, wheel(100), 100],
    ['up moves it left', 300, wheel(-100), 200],
    ['lines count 16 px', 0, wheel(3, { deltaMode: 1 }), 48],
    ['pages count a strip width', 0, wheel(1, { deltaMode: 2 }), 390],
    ['stops at the end', 480, wheel(100), 510],
    ['stops at the start', 40, wheel(-100), 0],
  ])('%s', (_name, from, turn, to) => {
    expect(sidewaysTarget(strip(from), turn)).toBe(to);
  });

  it.each([
    ['at its end, turned further', 510, wheel(100)],
    ['at its start, turned back', 0, wheel(-100)],
    ['turned mostly sideways (trackpad, Shift)', 0, wheel(20, { deltaX: 60 })],
    ['pinched (zoom)', 0, wheel(100, { ctrlKey: true })],
  ])('leaves the turn to the page %s', (_name, from, turn) => {
    // Null, not a number, is what keeps the handler from cancelling the page's own scroll.
    expect(sidewaysTarget(strip(from), turn)).toBeNull();
  });

  // Here 300 - 390 is negative, so the far end is taken as 0; the target equals the current
  // position and the turn is left to the page.
  it('never moves a strip that fits its window', () => {
    expect(sidewaysTarget({ scrollLeft: 0, scrollWidth: 300, clientWidth: 390 }, wheel(100))).toBe(
      null,
    );
  });
});
