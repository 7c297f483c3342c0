/*
 * Checks the amounts as a shopper reads them, after formatting. For 199.9 the tax is about 15.992
 * and the grand total about 215.892, shown as $15.99 and $215.89.
 */
import { formatAmount } from '@/catalog';

import { cartAmounts } from './cart-amounts';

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
