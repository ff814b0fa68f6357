/*
 * Sets up three shared values for a shop: settings that start undefined, a cart that starts empty
 * and a search repository. The search factory does nothing but throw, so code that needs search
 * must have a working repository put in its place first.
 */
import { sharedValue } from '../platform/shared-state/shared-value';
import { ValueObject } from '../platform/value/value-equality';

/** A shop's settings; no shop is configured in this build. */
export class EcommerceApiConfig extends ValueObject {
  constructor(readonly showLanguageCurrencySelector: boolean) {
    super();
  }
}

export class EcommerceCartItemModel extends ValueObject {
  constructor(
    readonly productId: string,
    readonly quantity: number,
  ) {
    super();
  }
}

/** Owns the cart; never filled in this build. */
export class CartNotifier {
  readonly items: readonly EcommerceCartItemModel[] = [];
}

export interface EcommerceSearchRepository {
  search(query: string): Promise<readonly unknown[]>;
}

export const ECOMMERCE_SEARCH_STUB_MESSAGE = 'This is ecommerceSearchRepositoryProvider stub';

/**
 * The factory yields undefined, so a reader has to handle a shop without settings.
 */
export const ecommerceApiConfigProvider = sharedValue<EcommerceApiConfig | undefined>(
  'ecommerceApiConfigProvider',
  () => undefined,
);

export const cartProvider = sharedValue<CartNotifier>('cartProvider', () => new CartNotifier());

export const ecommerceSearchRepositoryProvider = sharedValue<EcommerceSearchRepository>(
  'ecommerceSearchRepositoryProvider',
  () => {
    // Throwing makes a missing repository fail with a recognisable message instead of looking like
    // a search without results.
    throw new Error(ECOMMERCE_SEARCH_STUB_MESSAGE);
  },
);
