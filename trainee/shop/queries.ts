import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { about, invalidateTopics, useActiveProfileId, useProfileKey } from '@/core/api';

import { cancelOrder, myOrders, placeOrder, product, products } from './api';

/** The first element of every query key of the shop. */
export const SHOP_KEY = 'shop';

/** The academy's products, shared by every profile. */
export function useProducts() {
  return useQuery({ queryKey: [SHOP_KEY, 'products'], queryFn: products, meta: about('products') });
}

/** One product; with an empty id nothing is asked and the query stays pending. */
export function useProduct(id: string) {
  return useQuery({
    queryKey: [SHOP_KEY, 'product', id],
    queryFn: () => product(id),
    enabled: id !== '',
    meta: about('products'),
  });
}

/** The active profile's orders: every profile of a guardian has its own list. */
export function useOrders() {
  const profile = useProfileKey();
  const profileId = useActiveProfileId();
  return useQuery({ queryKey: [SHOP_KEY, 'orders', profile], queryFn: () => myOrders(profileId), meta: about('orders') });
}

/**
 * Placing and cancelling. A success refreshes the order lists and every
 * product (their stock); the mutation stays pending until that is done, so
 * the caller's own handlers see the fresh lists.
 */
export function useOrderActions() {
  const client = useQueryClient();
  const refresh = () => invalidateTopics(client, 'orders', 'products');
  const place = useMutation({ mutationFn: placeOrder, onSuccess: refresh });
  const cancel = useMutation({ mutationFn: cancelOrder, onSuccess: refresh });
  return { place, cancel };
}
