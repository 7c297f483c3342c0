/*
 * Checks the catalog tables themselves and then the lookups that read them. The table checks come
 * first because other expectations lean on them: three rows per category, grouped in category
 * order, with unique ids. Lookups are held to exact ids, table order and a fresh list per call
 * where a list is returned.
 */
import { CATEGORIES } from './categories';
import {
  getCategoryById,
  getFeaturedProducts,
  getProductById,
  getProductsByCategory,
} from './lookups';
import { PRODUCTS } from './products';

const ids = (list: readonly { id: string }[]) => list.map((p) => p.id);

describe('catalog tables', () => {
  // Each category's screen and Home's row count "3 products".
  it('holds three products per category, grouped in category order', () => {
    // Keeps a category only where it differs from the row before, so a, a, b, b becomes a, b. A
    // category split over two places would appear twice and fail the comparison. The first row is
    // compared with undefined and so stays.
    const order = PRODUCTS.map((p) => p.category).filter((c, i, all) => c !== all[i - 1]);
    expect(order).toEqual(CATEGORIES.map((c) => c.id));
    for (const category of CATEGORIES) {
      expect(PRODUCTS.filter((p) => p.category === category.id)).toHaveLength(3);
    }
  });

  it('keeps ids unique', () => {
    expect(new Set(ids(PRODUCTS)).size).toBe(PRODUCTS.length);
    expect(new Set(ids(CATEGORIES)).size).toBe(CATEGORIES.length);
  });

  it.each(PRODUCTS.map((p) => [p.id, p] as const))(
    '%s has one description sentence and the right number of features',
    (id, product) => {
      // One run without a sentence mark, then exactly one mark at the end. A decimal such as 4.5
      // inside a description would fail too.
      expect(product.description.trim()).toMatch(/^[^.!?]+[.!?]$/);
      expect(product.features).toHaveLength(id === 'sg-001' || id === 'sg-002' ? 5 : 4);
      expect(Number.isInteger(product.reviewCount)).toBe(true);
    },
  );
});

describe('getProductsByCategory', () => {
  it.each(CATEGORIES.map((c) => [c.id]))('%s yields its three products in table order', (id) => {
    const found = getProductsByCategory(id);
    expect(found).toHaveLength(3);
    // The expectation filters the table directly, so it follows edits to the rows.
    expect(ids(found)).toEqual(ids(PRODUCTS.filter((p) => p.category === id)));
  });

  it('matches "resume" in table order', () => {
    expect(ids(getProductsByCategory('resume'))).toEqual(['res-001', 'res-002', 'res-003']);
  });

  it.each(['Study Guides', 'STUDY-GUIDES', 'study-guide', '', ' study-guides'])(
    'matches only the exact id, so %j yields nothing',
    (id) => {
      expect(getProductsByCategory(id)).toEqual([]);
    },
  );

  it('returns a new list each call', () => {
    expect(getProductsByCategory('notion')).not.toBe(getProductsByCategory('notion'));
  });
});

describe('getProductById', () => {
  it('finds "sg-002"', () => {
    expect(getProductById('sg-002')?.title).toBe('SAT Math Mastery Guide');
  });

  it.each(['', 'sg-999', 'SG-002', 'sg-002 '])('yields nothing for %j', (id) => {
    expect(getProductById(id)).toBeUndefined();
  });
});

describe('getCategoryById', () => {
  it.each(CATEGORIES.map((c) => [c.id, c] as const))('finds %s itself', (id, category) => {
    // toBe asks for the table's own object, not an equal copy.
    expect(getCategoryById(id)).toBe(category);
  });

  // The last two are names every plain object inherits; a lookup by key in such an object would
  // find something for them.
  it.each(['', 'Notion', 'Planners', 'notion ', 'gadgets', 'toString', '__proto__'])(
    'yields nothing for %j',
    (id) => {
      expect(getCategoryById(id)).toBeUndefined();
    },
  );
});

describe('getFeaturedProducts', () => {
  it('is the first five rows, not one per category or ranked', () => {
    const featured = getFeaturedProducts();
    expect(ids(featured)).toEqual(['sg-001', 'sg-002', 'sg-003', 'tmpl-001', 'tmpl-002']);
    // Each call gives its own array, so a caller that reorders one does not affect the next.
    expect(featured).not.toBe(getFeaturedProducts());
  });
});
