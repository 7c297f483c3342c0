// What a product's or a category's page tells a search engine and a shared link: the texts of
// its description and, for a product, the structured data of the product and its offer.
import { getCategoryById, getProductsByCategory } from './lookups';
import { productCountText } from './display-text';
import { productHref } from './hrefs';
import type { Category, Product } from './types';

/** The shop's prices are in US dollars ("$19.99"). */
const CURRENCY = 'USD';

/** A product's page is described by the product's own description. */
export function productDescription(product: Product): string {
  return product.description;
}

/** A category's page: its name and how many products it holds, as its header writes the count. */
export function categoryDescription(category: Category): string {
  const count = getProductsByCategory(category.id).length;
  return `${category.name}: ${productCountText(count)} from Quillora, digital tools for students, professionals, and creators.`;
}

/**
 * A product as schema.org reads it (JSON-LD): its name, description, rating and an offer at its
 * price. `origin` is the site's, when the build was given one: the offer then names the page
 * where it is made.
 */
export function productStructuredData(product: Product, origin?: string): Record<string, unknown> {
  const url = origin ? new URL(productHref(product.id), origin).href : undefined;
  const category = getCategoryById(product.category)?.name;
  return {
    '@context': 'https://schema.org',
    '@type': 'Product',
    name: product.title,
    description: productDescription(product),
    sku: product.id,
    ...(category ? { category } : {}),
    ...(url ? { url } : {}),
    aggregateRating: {
      '@type': 'AggregateRating',
      ratingValue: product.rating,
      reviewCount: product.reviewCount,
      bestRating: 5,
    },
    offers: {
      '@type': 'Offer',
      // Two decimals, as an offer's price is written.
      price: product.price.toFixed(2),
      priceCurrency: CURRENCY,
      availability: 'https://schema.org/InStock',
      ...(url ? { url } : {}),
    },
  };
}
