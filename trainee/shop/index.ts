// The academy shop: products, orders, their rules and the shop screens.
export {
  cancelOrder,
  isShopOrder,
  isShopOrderItem,
  isShopProduct,
  myOrders,
  placeOrder,
  product,
  products,
  type PlaceOrder,
  type ShopOrder,
  type ShopOrderBody,
  type ShopOrderItem,
  type ShopProduct,
} from './api';
export {
  canCancel,
  keepRequestId,
  MAX_ORDER_QUANTITY,
  maxQuantity,
  newRequestId,
  OPEN_STATUSES,
  productKind,
  SHOP_ERROR_CODES,
  shopErrorKey,
  type OpenStatus,
  type ProductKind,
  type ShopErrorCode,
  type ShopErrorKey,
} from './rules';
export { SHOP_KEY, useOrderActions, useOrders, useProduct, useProducts } from './queries';
export { SHOP_NS, useShopTexts, type ShopKey } from './texts';
export { ShopScreen, type ShopScreenProps } from './screens/ShopScreen';
export { ProductScreen, type ProductScreenProps } from './screens/ProductScreen';
export { OrdersScreen, type OrdersScreenProps } from './screens/OrdersScreen';
