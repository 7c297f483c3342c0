/*
 * Puts the home page together and owns its navigation: the sections report a press, and the
 * handlers here give a light impact and push the matching route. The strip's ref is shared, filled
 * by the list inside the featured section and read by the wheel hook.
 */
import { useRouter } from 'expo-router';
import { useRef } from 'react';
import { ScrollView, type FlatList } from 'react-native';

import type { Category, Product } from '@/catalog';
import { impact } from '@/runtime/haptics';
import { FooterTagline, pageMetadata, PageTitle, ScreenContainer, useWidthForText } from '@/ui';

import { CategorySection, FeaturedStrip, HomeHero, SEARCH_HREF } from './home-sections';
import { useSidewaysWheel } from './strip-input';

export const generateMetadata = () => pageMetadata(undefined, { path: '/' });

export function HomeScreen() {
  const router = useRouter();
  const strip = useRef<FlatList<Product>>(null);
  // The strip's padding on both sides.
  const tileWidth = useWidthForText(160, 40);
  // The web hook reads the ref in an effect, after the list has mounted, so calling it before the
  // list is rendered is fine. The ref object stays the same between renders, so the listener is
  // not attached again each time.
  useSidewaysWheel(strip);

  const openSearch = () => {
    // The impact is started and not awaited, so a slow or stuck one cannot delay the navigation.
    impact('light');
    router.push(SEARCH_HREF);
  };
  const openProduct = (product: Product) => {
    impact('light');
    router.push({ pathname: '/product/[id]', params: { id: product.id } });
  };
  const openCategory = (category: Category) => {
    impact('light');
    router.push({ pathname: '/category/[id]', params: { id: category.id } });
  };

  return (
    <ScreenContainer>
      <PageTitle />
      <ScrollView contentContainerStyle={{ flexGrow: 1 }} showsVerticalScrollIndicator={false}>
        <HomeHero onSearch={openSearch} />
        <FeaturedStrip strip={strip} tileWidth={tileWidth} onOpen={openProduct} />
        <CategorySection onOpen={openCategory} />
        <FooterTagline />
      </ScrollView>
    </ScreenContainer>
  );
}
