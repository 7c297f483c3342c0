/*
 * Pins down the exact wording of the shop's number texts and the initial drawn in place of a
 * picture. Catalog prices and cart amounts go through different functions on purpose of form: the
 * first keeps a number's shortest text, the second forces two decimals. The tables pair inputs
 * with literal results, so a change in rounding or plural wording shows up here.
 */
import {
  formatAmount,
  foundCountText,
  lineCountText,
  priceText,
  productCountText,
  productInitial,
  ratingText,
} from './display-text';

describe('catalog display texts', () => {
  // The whole price 10 shows the difference from a cart amount: it reads "$10", not "$10.00".
  it.each([
    [19.99, '$19.99'],
    [9.99, '$9.99'],
    [29.99, '$29.99'],
    [10, '$10'],
  ])('price %p reads %s', (price, text) => {
    expect(priceText(price)).toBe(text);
  });

  // The first two values are the kind of sum floating-point addition leaves behind. 0.125 is exact
  // in binary, a true tie, and rounds up to 0.13; 1.005 is stored slightly below its written value
  // and so gives 1.00. The last row shows that no thousands separator is added.
  it.each([
    [99.94999999999999, '$99.95'],
    [29.979999999999997, '$29.98'],
    [0.125, '$0.13'],
    [1.005, '$1.00'],
    [0, '$0.00'],
    [19.99, '$19.99'],
    [1234567.891, '$1234567.89'],
  ])('cart amount %p reads %s', (value, text) => {
    expect(formatAmount(value)).toBe(text);
  });

  // A count of 1 is the telling row: the catalog text stays plural while the cart and search texts
  // switch to the singular.
  it.each([
    [0, '0 products', '0 items', 'Found 0 products'],
    [1, '1 products', '1 item', 'Found 1 product'],
    [3, '3 products', '3 items', 'Found 3 products'],
  ])(
    'count %p reads %s in the catalog, %s in the cart and %s over search results',
    (count, products, lines, found) => {
      expect(productCountText(count)).toBe(products);
      expect(lineCountText(count)).toBe(lines);
      expect(foundCountText(count)).toBe(found);
    },
  );

  it.each([
    [4.8, '4.8'],
    [5, '5'],
  ])('rating %p reads %s', (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });

  // The emoji takes two UTF-16 units, so title[0] would return half of it; splitting by code point
  // keeps it whole. An empty title gives an empty initial rather than undefined.
  it.each([
    ['Complete AP Biology Study Guide', 'C'],
    ['😀 Emoji pack', '😀'],
    ['', ''],
  ])('initial of %j is %j', (title, initial) => {
    expect(productInitial(title)).toBe(initial);
  });
});
