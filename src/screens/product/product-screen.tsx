/*
 * Turns the id in the route into a product page, or into a not-found state when the catalog has no
 * such product. The id is reduced to one string and looked up, and the product found leads to its
 * related ones. A press on a related tile or on Add to Cart gives a haptic first, then goes to the
 * router or the cart. For the exported site, the same catalog supplies the list of pages and the
 * metadata of each.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  getProductById,
  productDescription,
  productHref,
  getRelatedProducts,
  ProductInitial,
  PRODUCTS,
  type Product,
} from '@/catalog';
import { useCartDispatch } from '@/cart';
import { impact } from '@/runtime/haptics';
import { firstParam } from '@/runtime/route-params';
import {
  BackButton,
  NotFoundState,
  pageMetadata,
  PageTitle,
  ScreenContainer,
  useAnnouncer,
} from '@/ui';

import { AddToCartBar, ProductDetails, RelatedProducts } from './product-sections';

// The browser build is exported as one pre-rendered page per product.
export function generateStaticParams(): { id: string }[] {
  return PRODUCTS.map((product) => ({ id: product.id }));
}

/**
 * The request is unused but holds the first place, so that params arrive second. An absent or
 * unknown id gets the not-found title and does not throw.
 */
export function generateMetadata(_request: unknown, params: { id?: string }) {
  const product = params.id === undefined ? undefined : getProductById(params.id);
  if (!product) return pageMetadata('Product not found');
  return pageMetadata(product.title, {
    description: productDescription(product),
    type: 'product',
    path: productHref(product.id),
  });
}

export function ProductDetailScreen() {
  const router = useRouter();
  const dispatch = useCartDispatch();
  const { bottom } = useSafeAreaInsets();
  const { region: announcements, announce } = useAnnouncer();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = firstParam(params.id);

  // An empty or absent id skips the lookup. Both memos sit above the not-found return because
  // React needs the same hooks to run on every render, and the id may change between renders.
  const product = useMemo(() => (id ? getProductById(id) : undefined), [id]);
  const related = useMemo(
    () => (product ? getRelatedProducts(product.id, product.category) : []),
    [product],
  );

  if (!product) {
    return <NotFoundState message="Product not found" />;
  }

  const openProduct = (other: Product) => {
    impact('light');
    router.push({ pathname: '/product/[id]', params: { id: other.id } });
  };
  // Each press adds one piece. The announcement is drawn in the region that AddToCartBar receives
  // below.
  const addToCart = () => {
    impact('medium');
    dispatch({ type: 'ADD_ITEM', product, quantity: 1 });
    // Nothing else on screen changes, so a screen reader user hears that it worked.
    announce(`${product.title} added to cart`);
  };

  return (
    <ScreenContainer>
      <PageTitle title={product.title} />
      <View className="flex-row items-center border-b border-border bg-surface px-4 py-3">
        <BackButton />
      </View>

      <ScrollView
        className="flex-1"
        contentContainerStyle={{ flexGrow: 1 }}
        showsVerticalScrollIndicator={false}
      >
        <ProductInitial title={product.title} size={96} className="h-64 w-full" />
        <ProductDetails product={product} />
        {related.length > 0 && <RelatedProducts related={related} onOpen={openProduct} />}
      </ScrollView>

      <AddToCartBar
        productId={product.id}
        bottomInset={bottom}
        onAdd={addToCart}
        announcements={announcements}
      />
    </ScreenContainer>
  );
}
