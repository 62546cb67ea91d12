import { ApiError } from '@/core/api';
import { clockFake } from '@/test/fakes/clock';

import { canCancel, keepRequestId, maxQuantity, newRequestId, productKind, SHOP_ERROR_CODES, shopErrorKey } from './rules';

describe('maxQuantity', () => {
  it.each([
    [0, 0],
    [-3, 0],
    [1, 1],
    [7, 7],
    [20, 20],
    [50, 20],
  ])('stock %d allows %d', (stock, max) => {
    expect(maxQuantity(stock)).toBe(max);
  });
});

describe('productKind', () => {
  it.each<[string | null | undefined, string]>([
    ['Academy Jersey', 'shirt'],
    ['Training Kit Bag', 'shirt'],
    ['TRAINING SHIRT', 'shirt'],
    ['تيشيرت الأكاديمية', 'shirt'],
    ['Football', 'ball'],
    ['كورة مقاس ٥', 'ball'],
    ['Water Bottle', 'bottle'],
    ['زمزمية رياضية', 'bottle'],
    ['Cap', 'bag'],
    ['', 'bag'],
    [null, 'bag'],
    [undefined, 'bag'],
  ])('%p is a %s', (name, kind) => {
    expect(productKind(name)).toBe(kind);
  });
});

describe('canCancel', () => {
  it.each([
    ['pending', true],
    ['ready', true],
    ['collecting', false],
    ['picked', false],
    ['cancelled', false],
    ['refunded', false],
  ])('%s: %p', (status, expected) => {
    expect(canCancel(status)).toBe(expected);
  });
});

describe('keepRequestId', () => {
  it.each<[string, unknown, boolean]>([
    ['no answer', new ApiError(0, 'NETWORK', 'timeout of 15000ms exceeded'), true],
    ['a failure outside HTTP', new TypeError('boom'), true],
    ['a 500', new ApiError(500, 'INTERNAL', 'x'), true],
    ['a 503', new ApiError(503, 'UNAVAILABLE', 'x'), true],
    ['an order still being placed', new ApiError(409, 'ORDER_IN_PROGRESS', 'x'), true],
    ['a reused request id', new ApiError(409, 'REQUEST_ID_REUSED', 'x'), false],
    ['too little stock', new ApiError(409, 'OUT_OF_STOCK', 'x'), false],
    ['an expired attempt', new ApiError(409, 'ORDER_EXPIRED', 'x'), false],
    ['a 429', new ApiError(429, 'RATE_LIMITED', 'x'), false],
    ['any other refusal', new ApiError(403, 'PERMISSION_DENIED', 'x'), false],
  ])('%s: %p', (_label, error, expected) => {
    expect(keepRequestId(error)).toBe(expected);
  });
});

describe('shopErrorKey', () => {
  it.each(SHOP_ERROR_CODES.map((code) => [code]))('gives the shop text of %s', (code) => {
    expect(shopErrorKey(new ApiError(409, code, 'x'))).toBe(`errors.${code}`);
  });

  it.each<[string, unknown]>([
    ['no answer', new ApiError(0, 'NETWORK', 'x')],
    ['a common code', new ApiError(403, 'PERMISSION_DENIED', 'x')],
    ['a code only close to a shop code', new ApiError(409, 'out_of_stock', 'x')],
    ['an object property name', new ApiError(400, 'constructor', 'x')],
    ['a failure outside HTTP', new Error('boom')],
  ])('leaves %s to the common message', (_label, error) => {
    expect(shopErrorKey(error)).toBeNull();
  });

  it('lists the ten codes in order', () => {
    expect(SHOP_ERROR_CODES).toEqual([
      'OUT_OF_STOCK',
      'PRODUCT_UNAVAILABLE',
      'NOT_A_MEMBER',
      'OTHER_BRANCH',
      'ORDER_EXPIRED',
      'ORDER_IN_PROGRESS',
      'REQUEST_ID_REUSED',
      'ALREADY_PICKED',
      'PICKUP_IN_PROGRESS',
      'ORDER_PAID',
    ]);
  });
});

describe('newRequestId', () => {
  const NOW = Date.parse('2030-01-01T10:00:00.000Z');
  const TIME = NOW.toString(36);

  beforeEach(() => clockFake.set(NOW));
  afterEach(() => {
    clockFake.restore();
    jest.restoreAllMocks();
  });

  it.each([
    ['a random number with many digits, cut to 8', 0.123456789, `ord-${TIME}${(0.123456789).toString(36).slice(2, 10)}`],
    ['a random number with one digit', 0.5, `ord-${TIME}i`],
    ['a random 0, with no random part', 0, `ord-${TIME}`],
  ])('is "ord-", the time in base 36 and %s', (_label, random, expected) => {
    jest.spyOn(Math, 'random').mockReturnValue(random);
    expect(newRequestId()).toBe(expected);
  });

  it('tells two ids of the same millisecond apart by the random part only', () => {
    const first = newRequestId();
    const second = newRequestId();
    expect(first.slice(0, 4 + TIME.length)).toBe(second.slice(0, 4 + TIME.length));
    expect(first).not.toBe(second);
    for (const id of [first, second]) expect(id).toMatch(new RegExp(`^ord-${TIME}[0-9a-z]{1,8}$`));
  });
});
