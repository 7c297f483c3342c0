// Every text the shop writes from a number: prices, amounts, ratings and counts, in one place so
// that the catalog and the cart cannot come to write money two ways.

const CURRENCY = '$';

/**
 * A catalog price in its shortest decimal form, which is what a JavaScript number turns into as
 * text (19.99 stays "$19.99", 10 is "$10").
 */
export function priceText(price: number): string {
  return `${CURRENCY}${price}`;
}

/**
 * A cart amount with exactly two decimals. toFixed rounds the exact binary value to nearest with
 * ties away from zero, and never uses the device's locale or a thousands separator.
 */
export function formatAmount(value: number): string {
  return `${CURRENCY}${value.toFixed(2)}`;
}

/** A rating in its shortest decimal form (4.8 stays "4.8"). */
export function ratingText(rating: number): string {
  return `${rating}`;
}

/** The count has no singular form: "1 products" is how the shop writes it. */
export function productCountText(count: number): string {
  return `${count} products`;
}

/** The line that heads the search results: "Found 1 product", "Found 13 products". */
export function foundCountText(count: number): string {
  return `Found ${count} ${count === 1 ? 'product' : 'products'}`;
}

/** Cart lines are counted, not units: three lines of any quantity read "3 items". */
export function lineCountText(count: number): string {
  return `${count} item${count === 1 ? '' : 's'}`;
}

/** First character of the title, counting a character outside the basic plane as one. */
export function productInitial(title: string): string {
  return Array.from(title)[0] ?? '';
}
