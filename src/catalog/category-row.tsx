/*
 * Maps a category and a ready-made product count onto one icon row. The count is passed in by the
 * caller, not looked up here, and the row receives both a press handler and the category's
 * address, built from its id rather than its name.
 */
import { IconRow } from '@/ui';

import { productCountText } from './display-text';
import { categoryHref } from './hrefs';
import type { Category } from './types';

export type CategoryRowProps = { category: Category; productCount: number; onPress: () => void };

/**
 * The subtitle has no singular form, so a count of 1 reads "1 products".
 */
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
