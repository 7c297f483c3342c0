export const TAX_RATE = 0.08;
const WITH_TAX = 1.08;

/** Tax and grand total each come from one multiplication of the unrounded total. */
export function cartAmounts(total: number) {
  return { subtotal: total, tax: total * TAX_RATE, grandTotal: total * WITH_TAX };
}
