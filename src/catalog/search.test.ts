/*
 * Checks searchProducts and isBlankQuery in three suites. The first searches the real catalog
 * through the default argument and so depends on its ids and wording; the second passes a small
 * fixture, which pins the matching rules whatever the catalog holds. Results are reduced to ids
 * before they are compared, so order counts as well as content.
 */
import { PRODUCTS } from './products';
import { isBlankQuery, searchProducts } from './search';
import type { Product } from './types';

const ids = (list: readonly Product[]) => list.map((p) => p.id);

/**
 * The price, category and other fields are borrowed from the first catalog product, which must
 * exist. The spread comes first so that the three arguments win over it.
 */
function product(id: string, title: string, description: string): Product {
  return { ...PRODUCTS[0]!, id, title, description };
}

describe('searchProducts over the catalog', () => {
  it.each<[string, string, (found: string[]) => void]>([
    ['Bio', 'ignores case', (found) => expect(found).toContain('sg-001')],
    ['bio', 'ignores case', (found) => expect(found).toEqual(ids(searchProducts('Bio')))],
    ['guide', 'matches inside a title', (found) => expect(found).toContain('sg-002')],
    // Both guides end their titles with the word, so nothing follows it.
    ['guide ', 'keeps a trailing space', (found) => expect(found).toEqual([])],
    [
      'Planner',
      'walks the catalog in order, across categories',
      (found) => {
        const planners = ['plan-001', 'plan-002', 'plan-003', 'notion-003'];
        // Filtering keeps the order of the results, so this fails if a planner is missing or out
        // of place.
        expect(found.filter((id) => planners.includes(id))).toEqual(planners);
        // The copy matters: sort works in place and would otherwise reorder the very list under
        // test.
        expect(found).toEqual([...found].sort((a, b) => indexOf(a) - indexOf(b)));
      },
    ],
    ['study-guides', 'does not search the category id', (found) => expect(found).toEqual([])],
    ['Notion Dashboards', 'does not search category names', (found) => expect(found).toEqual([])],
    ['Eight unit summaries', 'does not search features', (found) => expect(found).toEqual([])],
    ['19.99', 'does not search prices', (found) => expect(found).toEqual([])],
  ])('%j %s', (query, _why, check) => {
    check(ids(searchProducts(query)));
  });
});

/**
 * Declared below the suite that uses it, which works because test bodies run only after the whole
 * module has loaded.
 */
const indexOf = (id: string) => PRODUCTS.findIndex((p) => p.id === id);

describe('searchProducts rules', () => {
  const fixture = [
    product('a', 'Alpha Guide', 'First of two.'),
    product('b', 'Beta', 'A guide with MORE words.'),
    product('c', 'Gamma', 'Nothing here.'),
  ];

  // "guide " finds only b: "Alpha Guide" ends at the word, and title and description are searched
  // separately, never joined.
  it.each([
    ['guide', ['a', 'b']],
    ['more words', ['b']],
    [' guide', ['a', 'b']],
    ['guide ', ['b']],
    ['Guide\t', []],
    ['alphaguide', []],
  ])('%j finds %j', (query, expected) => {
    expect(ids(searchProducts(query, fixture))).toEqual(expected);
  });

  it('lower-cases with the default mapping, not a locale', () => {
    // The default mapping turns a dotted capital I into "i" plus a combining dot; a Turkish
    // locale would give a bare "i" and find the second product instead.
    const items = [product('d', 'i\u0307', ''), product('i', 'i', '')];
    expect(ids(searchProducts('\u0130', items))).toEqual(['d']);
  });
});

describe('isBlankQuery', () => {
  it.each([
    ['', true],
    ['   ', true],
    ['\t\n\r ', true],
    ['\u00a0\u2003\u3000', true],
    ['\u0085', true],
    ['\ufeff', false],
    [' a ', false],
  ])('%j is blank: %p', (query, blank) => {
    expect(isBlankQuery(query)).toBe(blank);
    // Ties the two functions together: without the early return, an empty query would match every
    // product, since includes('') is true.
    if (blank) expect(searchProducts(query)).toEqual([]);
  });
});
