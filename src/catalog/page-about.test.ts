/*
 * Checks the texts and the schema.org data that product and category pages publish. Most cases
 * start from one catalog product, guide, and vary a single input: its price, its id or the site's
 * origin. Without an origin no url appears; with one, the same url stands on the product and on
 * its offer.
 */
import { CATEGORIES } from './categories';
import { getProductsByCategory } from './lookups';
import { categoryDescription, productDescription, productStructuredData } from './page-about';
import { PRODUCTS } from './products';
import type { Product } from './types';

const guide = PRODUCTS.find(({ id }) => id === 'sg-001')!;

describe("a category's and a product's page texts", () => {
  it.each(CATEGORIES.map((category) => [category.name, category] as const))(
    '%s is described by its name and its count',
    (name, category) => {
      const count = getProductsByCategory(category.id).length;
      // The name goes into the pattern unescaped, which works while category names hold only
      // letters and spaces; a name with "+" or "(" would change the pattern.
      expect(categoryDescription(category)).toMatch(new RegExp(`^${name}: ${count} products `));
    },
  );

  it("a product's page by the product's own description", () => {
    expect(productDescription(guide)).toBe(guide.description);
  });
});

describe("a product's structured data", () => {
  it('is a schema.org Product with its rating and an offer in US dollars', () => {
    // The category is the display name looked up from the id 'study-guides', and the price is
    // text, unlike the numeric rating.
    expect(productStructuredData(guide)).toEqual({
      '@context': 'https://schema.org',
      '@type': 'Product',
      name: 'Complete AP Biology Study Guide',
      description: guide.description,
      sku: 'sg-001',
      category: 'Study Guides',
      aggregateRating: {
        '@type': 'AggregateRating',
        ratingValue: 4.8,
        reviewCount: 342,
        bestRating: 5,
      },
      offers: {
        '@type': 'Offer',
        price: '19.99',
        priceCurrency: 'USD',
        availability: 'https://schema.org/InStock',
      },
    });
  });

  // 0.1 + 0.2 is 0.30000000000000004 in binary, so it shows the rounding; 1234.5 shows that no
  // thousands separator is written.
  it.each<[number, string]>([
    [10, '10.00'],
    [9.9, '9.90'],
    [0.1 + 0.2, '0.30'],
    [1234.5, '1234.50'],
  ])('writes the price %d as %s', (price, text) => {
    const product: Product = { ...guide, price };
    expect(productStructuredData(product).offers).toMatchObject({ price: text });
  });

  it("names the product's page, on the offer too, where the site has an address", () => {
    const data = productStructuredData(guide, 'https://shop.example.com');
    const url = 'https://shop.example.com/product/sg-001';
    expect(data.url).toBe(url);
    expect(data.offers).toMatchObject({ url });
  });

  it('escapes an id that is not a plain path segment', () => {
    // Unescaped, this id would read as the path a/b with the query c, which is another page.
    const data = productStructuredData({ ...guide, id: 'a/b?c' }, 'https://shop.example.com');
    expect(data.url).toBe('https://shop.example.com/product/a%2Fb%3Fc');
  });
});
