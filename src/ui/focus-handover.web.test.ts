/**
 * @jest-environment jsdom
 */
import { handFocusTo, holdsFocus } from './focus-handover.web';

/**
 * Replacing the whole body detaches the previous test's elements. The returned lookup queries at
 * each call, so it sees the page as it is then.
 */
function place(html: string) {
  document.body.innerHTML = html;
  return (selector: string) => document.querySelector<HTMLElement>(selector);
}

describe('the focus handed over in the browser', () => {
  // The last column is the `tabindex` attribute after the handover. A heading has none and reports
  // -1, so it is given one; a button and an input report 0 and stay without (null); the radio
  // keeps the -1 it came with.
  it.each([
    ['a title, from script only', '<h1 id="to">Title</h1>', '-1'],
    ['a control, in the keyboard order as it was', '<button id="to">Go</button>', null],
    ['a field', '<input id="to" />', null],
    ['an option left out of the order', '<div id="to" role="radio" tabindex="-1"></div>', '-1'],
  ])('goes to %s', (_name, html, tabindex) => {
    const find = place(`<button id="from">From</button>${html}`);
    find('#from')?.focus();
    handFocusTo(find('#to'));
    expect(document.activeElement).toBe(find('#to'));
    expect(find('#to')?.getAttribute('tabindex')).toBe(tabindex);
  });

  // The created button is never attached, so `isConnected` is false; the plain object has a
  // `focus` method but is no `HTMLElement`.
  it.each([
    ['nothing', null],
    ['an element no longer in the page', document.createElement('button')],
    ['what is not an element', { focus: jest.fn() }],
  ])('leaves the focus where it is when handed %s', (_name, target) => {
    const find = place('<button id="here">Here</button>');
    find('#here')?.focus();
    handFocusTo(target);
    expect(document.activeElement).toBe(find('#here'));
  });

  it('tells whether a target holds the focus, itself or inside it', () => {
    const find = place(
      '<div id="box"><button id="in">In</button></div><button id="out">Out</button>',
    );
    find('#in')?.focus();
    // `contains` counts a node as inside itself, so both the box and its focused button answer
    // true.
    expect([holdsFocus(find('#box')), holdsFocus(find('#in')), holdsFocus(find('#out'))]).toEqual([
      true,
      true,
      false,
    ]);
    expect(holdsFocus(null)).toBe(false);
  });
});
