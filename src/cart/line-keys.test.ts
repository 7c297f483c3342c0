import { cartLineKey } from './line-keys';
import type { CartItem } from './types';

// Lines whose product records count how often their id is read.
function countedLines(ids: readonly string[]) {
  const reads = { count: 0 };
  const items: CartItem[] = ids.map((id) => ({
    product: {
      get id() {
        reads.count += 1;
        return id;
      },
      title: id,
      category: '',
      price: 1,
      rating: 0,
      reviewCount: 0,
      description: '',
      features: [],
    },
    quantity: 1,
  }));
  return { items, reads };
}

const keysOf = (items: readonly CartItem[]) =>
  items.map((item, index) => cartLineKey(item, index, items));

describe('cartLineKey', () => {
  it.each([
    ['distinct lines by their ids', ['a', 'b', 'c'], ['a', 'b', 'c']],
    ['repeats of an id by id and place', ['a', 'b', 'a', 'a'], ['a', 'b', 'a#2', 'a#3']],
    ['a single line by its id', ['a'], ['a']],
  ])('keys %s', (_, ids, keys) => {
    expect(keysOf(countedLines(ids).items)).toEqual(keys);
  });

  it('keys a new list by its own lines, not by an earlier list of the same rows', () => {
    const { items } = countedLines(['a', 'b', 'a']);
    expect(keysOf(items)).toEqual(['a', 'b', 'a#2']);
    // The first "a" removed: the repeat is now the only one, and keyed by its id alone.
    const afterRemoval = items.slice(1);
    expect(keysOf(afterRemoval)).toEqual(['b', 'a']);
  });

  it('reads each line a bounded number of times for the keys of a long cart', () => {
    const size = 2000;
    const { items, reads } = countedLines(Array.from({ length: size }, (_, i) => `p${i}`));
    const keys = keysOf(items);
    expect(new Set(keys).size).toBe(size);
    // A search from the top for every row reads about size² / 2 ids (two million here).
    expect(reads.count).toBeLessThanOrEqual(10 * size);
  });
});
