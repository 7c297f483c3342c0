import { clsx, type ClassValue } from 'clsx';

/**
 * Joins class lists, the kit's base classes first and the caller's after. There is no merge
 * step: the styling layer settles two classes that set the same property by stylesheet order,
 * and the kit's only overridable base class, `bg-background`, sorts before every other token's
 * fill, so a caller's `bg-<token>` always wins. (A merging join cost 10 KB gzip in the browser
 * bundle and about 25 ms at start-up for nothing the app uses.)
 */
export function cn(...classes: ClassValue[]): string {
  return clsx(classes);
}
