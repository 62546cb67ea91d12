/*
 * Holds the shop's words in Arabic and English and registers them with i18n as soon as the module
 * is loaded. The Arabic object is the model: the type of the English one and the type of the
 * allowed keys are both derived from it. Screens reach the texts through the hook at the end,
 * which ties the namespace and the keys together.
 */
import { registerTranslations, useTexts, type TextKey, type Widen } from '@/core/i18n';

/** The texts of the shop, the product and the orders screens. */
export const SHOP_NS = 'shop';

/**
 * A new text starts here, and the English object then fails to compile until it has the same key.
 * Nested objects are addressed by dotted keys, such as placed.title. The keys under errors are the
 * shop's error codes and those under orders.status are order statuses, so renaming one here breaks
 * the lookup by code or status. Screens format numbers before filling {{value}}, which keeps
 * digits in the style of the language.
 */
export const ar = {
  title: 'المتجر',
  pickupNote: 'استلام من الفرع — بدون شحن.',
  myOrders: 'طلباتي',
  openOrders: 'طلباتي ({{value}} مفتوحة)',
  empty: 'مفيش منتجات لسه.',
  outOfStock: 'نفدت الكمية',
  inStock: 'متاح {{value}}',
  quantity: 'الكمية',
  less: 'أقل',
  more: 'أكتر',
  total: 'الإجمالي',
  order: 'اطلب — الدفع عند الاستلام',
  payNote: 'ادفع كاش أو انستاباي لما تستلم من {{branch}}.',
  payNoteNoBranch: 'ادفع كاش أو انستاباي لما تستلم من فرعك.',
  placed: {
    title: 'تم الطلب',
    code: 'كود الاستلام',
    body: 'اعرض الكود ده في {{branch}}. هنبلغك لما يكون جاهز.',
    bodyNoBranch: 'اعرض الكود ده في فرعك. هنبلغك لما يكون جاهز.',
    orders: 'عرض طلباتي',
  },
  orders: {
    title: 'طلباتي',
    empty: 'مفيش طلبات لسه.',
    item: '{{quantity}} × {{name}}',
    code: 'كود الاستلام: {{code}}',
    cancel: 'إلغاء الطلب',
    status: {
      pending: 'بيتجهز',
      ready: 'جاهز للاستلام',
      collecting: 'جاري الدفع…',
      picked: 'تم الاستلام',
      cancelled: 'ملغي',
    },
  },
  errors: {
    OUT_OF_STOCK: 'الكمية المتاحة مش كفاية. جرّب كمية أقل.',
    PRODUCT_UNAVAILABLE: 'المنتج ده مبقاش متاح.',
    NOT_A_MEMBER: 'إنت مش عضو نشط في الأكاديمية دي. اسأل فرعك.',
    OTHER_BRANCH: 'إنت مش عضو نشط في الأكاديمية دي. اسأل فرعك.',
    ORDER_EXPIRED: 'العملية أخدت وقت طويل. جرّب تاني.',
    ORDER_IN_PROGRESS: 'طلبك لسه بيتسجل. جرّب كمان شوية.',
    REQUEST_ID_REUSED: 'حاجة اتغيرت أثناء الطلب. دوس اطلب تاني.',
    ALREADY_PICKED: 'الطلب ده اتستلم بالفعل.',
    PICKUP_IN_PROGRESS: 'الطلب ده بيتسلم دلوقتي — مينفعش يتلغي.',
    ORDER_PAID: 'الطلب ده اتدفع — مينفعش يتلغي.',
  },
} as const;

/**
 * Widen turns the literal Arabic strings into plain string; with typeof ar alone, the English
 * words would not be assignable. The type checks the keys but not the placeholders inside a text:
 * leaving {{branch}} out would still compile, and only the texts test would notice.
 */
export const en: Widen<typeof ar> = {
  title: 'Shop',
  pickupNote: 'Branch pickup — no shipping.',
  myOrders: 'My orders',
  openOrders: 'My orders ({{value}} open)',
  empty: 'No products yet.',
  outOfStock: 'Out of stock',
  inStock: '{{value}} in stock',
  quantity: 'Quantity',
  less: 'One less',
  more: 'One more',
  total: 'Total',
  order: 'Order — pay at pickup',
  payNote: 'Pay cash or InstaPay when you collect it at {{branch}}.',
  payNoteNoBranch: 'Pay cash or InstaPay when you collect it at your branch.',
  placed: {
    title: 'Order placed',
    code: 'Pickup code',
    body: "Show this code at {{branch}}. We'll tell you when it's ready.",
    bodyNoBranch: "Show this code at your branch. We'll tell you when it's ready.",
    orders: 'View my orders',
  },
  orders: {
    title: 'My orders',
    empty: 'No orders yet.',
    item: '{{quantity}} × {{name}}',
    code: 'Pickup code: {{code}}',
    cancel: 'Cancel order',
    status: {
      pending: 'Preparing',
      ready: 'Ready for pickup',
      collecting: 'Paying…',
      picked: 'Collected',
      cancelled: 'Cancelled',
    },
  },
  errors: {
    OUT_OF_STOCK: 'Not enough in stock. Try a smaller quantity.',
    PRODUCT_UNAVAILABLE: "This product isn't available anymore.",
    NOT_A_MEMBER: "You're not an active member of this academy. Ask your branch.",
    OTHER_BRANCH: "You're not an active member of this academy. Ask your branch.",
    ORDER_EXPIRED: 'That took too long. Please try again.',
    ORDER_IN_PROGRESS: 'Your order is still being placed. Try again in a moment.',
    REQUEST_ID_REUSED: 'Something changed while ordering. Please tap Order again.',
    ALREADY_PICKED: 'This order was already collected.',
    PICKUP_IN_PROGRESS: "This order is being collected now — it can't be cancelled.",
    ORDER_PAID: "This order is paid — it can't be cancelled.",
  },
};

// Runs on import, so whoever imports the hook from this module has both languages registered
// before the first text is read.
registerTranslations(SHOP_NS, { ar, en });

/**
 * Derived from the Arabic object, so code using a removed key stops compiling.
 */
export type ShopKey = TextKey<typeof ar>;

/**
 * Passing the Arabic type gives t the shop's own keys, and callers need not name the namespace.
 */
export const useShopTexts = () => useTexts<typeof ar>(SHOP_NS);
