/*
 * Opens the app at category addresses and checks what the screen draws, which ids it refuses and
 * where its buttons lead. The `open` helper starts the app, and `tile` then finds a product's
 * button on the mounted screen, so `open` has to come first. The layout test compares host
 * parents, because two tiles share a row exactly when they have the same parent node.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import * as Haptics from 'expo-haptics';

import { hostParent, openApp } from '@test/app-harness';
import { restoreFontScale, setFontScale } from '@test/font-scale';
import { nameWith } from '@test/spoken-name';

// A list, an empty or an absent id only reach the screen as params given by hand.
async function open(url: string, params?: Record<string, string | string[]>) {
  await openApp(url, { params });
}

/**
 * `getByRole` throws when no button or more than one matches, so calling `tile` is itself a check
 * that the product is drawn once.
 */
const tile = (title: string) => screen.getByRole('button', { name: nameWith(title) });

afterEach(restoreFontScale);

describe('CategoryScreen', () => {
  it('shows a category as a two-column grid whose lone last tile spans the row', async () => {
    // The scale is fixed at 1 because the column count depends on it: large text gives one tile a
    // row, and the row checks below would fail.
    await setFontScale(1);
    await open('/category/notion');
    expect(screen.getByText('Notion Dashboards')).toBeOnTheScreen();
    expect(screen.getByText('3 products')).toBeOnTheScreen();

    const first = tile('Personal Dashboard & Life Organizer');
    const second = tile('Business Operations Dashboard');
    const lone = tile('Student Academic Planner');
    const firstRow = hostParent(first);
    const lastRow = hostParent(lone);

    // Three products in two columns give rows of two and one, so the first two tiles share a
    // parent and the third has another.
    expect(hostParent(second)).toBe(firstRow);
    expect(firstRow.children).toHaveLength(2);
    expect(lastRow).not.toBe(firstRow);
    expect(lastRow.children).toHaveLength(1);
    expect(lastRow).toHaveStyle({ flexDirection: 'row', gap: 12, marginBottom: 12 });
    for (const t of [first, second, lone]) expect(t).toHaveStyle({ flex: 1 });

    expect(screen.getByText('$14.99')).toBeOnTheScreen();
    // Tiles here show the product's description, so the raw category id must not appear as a text
    // of its own.
    expect(screen.queryByText('notion')).toBeNull();
  });

  it.each<[string, string, Record<string, string | string[]> | null]>([
    ['another letter case', '/category/Notion', null],
    ['a category name', '/category/Planners', null],
    ['an unknown id', '/category/gadgets', null],
    ['an empty id', '/category/notion', { id: '' }],
    ['no id', '/category/notion', {}],
    ['an empty list', '/category/notion', { id: [] }],
  ])('shows "Category not found" for %s', async (_case, url, given) => {
    // `null` becomes `undefined`, so the address alone supplies the id, while an empty object is
    // passed on and stands for params without an id.
    await open(url, given ?? undefined);
    expect(screen.getByText('Category not found')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
  });

  it('reads a list-valued id as its first element', async () => {
    // Both ids are real categories, so the absence of the second one's heading shows that the rest
    // of the list is ignored.
    await open('/category/notion', { id: ['planners', 'resume'] });
    expect(screen.getByText('Planners')).toBeOnTheScreen();
    expect(tile('Annual Goal Planner 2026')).toBeOnTheScreen();
    expect(screen.queryByText('Resume Templates')).toBeNull();
  });

  it('goes back without a haptic impact', async () => {
    await open('/category/planners');
    await fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(screen).toHavePathname('/');
    expect(Haptics.impactAsync).not.toHaveBeenCalled();
  });

  it('opens a tile with a light impact', async () => {
    await open('/category/notion');
    await fireEvent.press(tile('Student Academic Planner'));
    expect(screen).toHavePathname('/product/notion-003');
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(1);
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light);
  });
});
