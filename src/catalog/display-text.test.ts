import {
  formatAmount,
  lineCountText,
  priceText,
  productCountText,
  productInitial,
  ratingText,
} from './display-text';

describe('catalog display texts', () => {
  it.each([
    [19.99, '$19.99'],
    [9.99, '$9.99'],
    [29.99, '$29.99'],
    [10, '$10'],
  ])('price %p reads %s', (price, text) => {
    expect(priceText(price)).toBe(text);
  });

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

  it.each([
    [0, '0 products', '0 items'],
    [1, '1 products', '1 item'],
    [3, '3 products', '3 items'],
  ])('count %p reads %s in the catalog and %s in the cart', (count, products, lines) => {
    expect(productCountText(count)).toBe(products);
    expect(lineCountText(count)).toBe(lines);
  });

  it.each([
    [4.8, '4.8'],
    [5, '5'],
  ])('rating %p reads %s', (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });

  it.each([
    ['Complete AP Biology Study Guide', 'C'],
    ['😀 Emoji pack', '😀'],
    ['', ''],
  ])('initial of %j is %j', (title, initial) => {
    expect(productInitial(title)).toBe(initial);
  });
});
