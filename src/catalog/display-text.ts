// Catalog values are shown in their shortest decimal form, which is what a JavaScript number
// turns into as text (19.99 stays "19.99", 4.8 stays "4.8").

export function priceText(price: number): string {
  return `$${price}`;
}

export function ratingText(rating: number): string {
  return `${rating}`;
}

/** First character of the title, counting a character outside the basic plane as one. */
export function productInitial(title: string): string {
  return Array.from(title)[0] ?? '';
}
