import { cartAmounts, formatAmount } from './format-amount';

describe('formatAmount', () => {
  it.each([
    [99.94999999999999, '$99.95'],
    [29.979999999999997, '$29.98'],
    [0.125, '$0.13'],
    [1.005, '$1.00'],
    [0, '$0.00'],
    [19.99, '$19.99'],
    [1234567.891, '$1234567.89'],
  ])('writes %p as %s', (value, text) => {
    expect(formatAmount(value)).toBe(text);
  });
});

describe('cartAmounts', () => {
  it.each([
    [19.99, '$19.99', '$1.60', '$21.59'],
    [99.94999999999999, '$99.95', '$8.00', '$107.95'],
    [29.979999999999997, '$29.98', '$2.40', '$32.38'],
    [199.9, '$199.90', '$15.99', '$215.89'],
  ])('total %p reads %s + %s = %s', (total, subtotal, tax, grand) => {
    const amounts = cartAmounts(total);
    expect([amounts.subtotal, amounts.tax, amounts.grandTotal].map(formatAmount)).toEqual([
      subtotal,
      tax,
      grand,
    ]);
  });
});
