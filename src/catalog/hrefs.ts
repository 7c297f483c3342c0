/** The address of a product's screen, as the browser shows it and a link carries it. */
export function productHref(id: string): string {
  return `/product/${encodeURIComponent(id)}`;
}

/** The address of a category's screen. */
export function categoryHref(id: string): string {
  return `/category/${encodeURIComponent(id)}`;
}
