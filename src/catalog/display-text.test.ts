import { priceText, productInitial, ratingText } from './display-text';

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
