import { IconRow } from '@/ui';

import { categoryHref } from './hrefs';

import type { Category } from './types';

export type CategoryRowProps = { category: Category; productCount: number; onPress: () => void };

/** The count has no singular form: "1 products" is how the shop writes it. */
export function productCountText(count: number): string {
  return `${count} products`;
}

export function CategoryRow({ category, productCount, onPress }: CategoryRowProps) {
  return (
    <IconRow
      title={category.name}
      subtitle={productCountText(productCount)}
      icon={category.icon}
      iconSize={24}
      onPress={onPress}
      href={categoryHref(category.id)}
    />
  );
}
