/**
 * The shop's memory: its users and, per user token, the bag. Everything lives in memory and is
 * lost when the shop stops; `reset` returns to the state at start.
 */
import { createHash, randomBytes } from 'node:crypto';

export interface DemoUser {
  id: number;
  uuid: string;
  token: string;
  guest: boolean;
  firstName: string;
  lastName: string;
  email: string | null;
  phone: string | null;
  phoneCountryCode: string | null;
  phoneOriginal: string | null;
  countriesId: number;
  /** Salted digest; only customers who signed up with a password have one. */
  passwordHash?: string;
  provider?: 'google' | 'facebook';
  providerId?: string;
  createdAt: string;
}

export interface BagLine {
  lineId: number;
  productId: number;
  quantity: number;
  preorder: boolean;
}

/** A signed-in customer who is there from the start, for tests and for trying the app out. */
export const DEMO_CUSTOMER = {
  token: 'u1-7c2e9a4b5d6f8e01',
  email: 'layla.haddad@example.com',
  password: 'Kelvano-2024',
  firstName: 'Layla',
  lastName: 'Haddad',
  phone: '+971501234567',
} as const;

// A guest token that the app kept from an earlier run of the demo shop is taken as a guest of
// this run: otherwise every restart of the shop would leave the app with a dead session.
const GUEST_TOKEN = /^t_[0-9a-f]{24}$/;

export const DEFAULT_COUNTRY_CODE = 'AE';
export const DEFAULT_MIN_VERSION = '1.0.0';

const SALT = 'kelvano-demo';

export function passwordDigest(password: string): string {
  return createHash('sha256').update(`${SALT}:${password}`).digest('hex');
}

function newUuid(): string {
  const hex = randomBytes(16).toString('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20)}`;
}

export class ShopState {
  readonly users = new Map<string, DemoUser>();
  private readonly bags = new Map<string, BagLine[]>();
  private readonly bagIds = new Map<string, number>();
  /** Per user token, the ids of the wishlist's products in the order they were added. */
  readonly wishlists = new Map<string, number[]>();
  /** Per user token, the orders its checkouts made, newest first, as the JSON text sent. */
  readonly placedOrders = new Map<string, { id: number; text: string }[]>();
  /** The country the IP-geolocation endpoint answers; null gives its failure answer. */
  ipCountryCode: string | null = DEFAULT_COUNTRY_CODE;
  /** The settings' minimum app version. */
  minVersion: string = DEFAULT_MIN_VERSION;
  /** Requests of the image that fails twice, per client. */
  readonly flakyImageHits = new Map<string, number>();
  private nextUserId = 1001;
  private nextLineId = 1;
  private nextBagId = 501;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.users.clear();
    this.bags.clear();
    this.bagIds.clear();
    this.wishlists.clear();
    this.placedOrders.clear();
    this.flakyImageHits.clear();
    this.ipCountryCode = DEFAULT_COUNTRY_CODE;
    this.minVersion = DEFAULT_MIN_VERSION;
    this.nextUserId = 1001;
    this.nextLineId = 1;
    this.nextBagId = 501;
    this.addUser({
      id: 1000,
      uuid: '6f1c2a9e-3b4d-4e5f-a617-28394a5b6c7d',
      token: DEMO_CUSTOMER.token,
      guest: false,
      firstName: DEMO_CUSTOMER.firstName,
      lastName: DEMO_CUSTOMER.lastName,
      email: DEMO_CUSTOMER.email,
      phone: DEMO_CUSTOMER.phone,
      phoneCountryCode: 'AE',
      phoneOriginal: '501234567',
      countriesId: 784,
      passwordHash: passwordDigest(DEMO_CUSTOMER.password),
      createdAt: '2023-11-02T10:20:00.000000Z',
    });
  }

  private addUser(user: DemoUser): DemoUser {
    this.users.set(user.token, user);
    return user;
  }

  private newUser(token: string, guest: boolean, details: Partial<DemoUser>): DemoUser {
    return this.addUser({
      id: this.nextUserId++,
      uuid: newUuid(),
      token,
      guest,
      firstName: guest ? 'Guest' : '',
      lastName: '',
      email: null,
      phone: null,
      phoneCountryCode: null,
      phoneOriginal: null,
      countriesId: 784,
      createdAt: new Date().toISOString().replace('Z', '000Z'),
      ...details,
    });
  }

  /** A new guest; its token holds "t_", as every guest token of the shop does. */
  createGuest(): DemoUser {
    return this.newUser(`t_${randomBytes(12).toString('hex')}`, true, {});
  }

  /** A new customer with a password; the token of a customer never holds "t_". */
  createCustomer(details: Partial<DemoUser> & { password?: string }): DemoUser {
    const { password, ...rest } = details;
    const id = this.nextUserId;
    return this.newUser(`u${id}-${randomBytes(8).toString('hex')}`, false, {
      ...rest,
      ...(password === undefined ? {} : { passwordHash: passwordDigest(password) }),
    });
  }

  /** The user of a token, or undefined for a token the shop does not know. */
  userOf(token: string | undefined): DemoUser | undefined {
    if (!token) return undefined;
    const known = this.users.get(token);
    if (known) return known;
    return GUEST_TOKEN.test(token) ? this.newUser(token, true, {}) : undefined;
  }

  /** The customer that a Google or Facebook account signs in as, made on its first sign-in. */
  socialUser(
    provider: 'google' | 'facebook',
    providerId: string | undefined,
    email: string | undefined,
    firstName: string,
    lastName: string,
  ): DemoUser {
    for (const user of this.users.values()) {
      if (user.guest) continue;
      if (email && user.email === email) return user;
      if (providerId && user.provider === provider && user.providerId === providerId) return user;
    }
    return this.createCustomer({
      firstName,
      lastName,
      email: email ?? null,
      provider,
      ...(providerId === undefined ? {} : { providerId }),
    });
  }

  bagOf(token: string): BagLine[] {
    let bag = this.bags.get(token);
    if (!bag) {
      bag = [];
      this.bags.set(token, bag);
      this.bagIds.set(token, this.nextBagId++);
    }
    return bag;
  }

  bagIdOf(token: string): number {
    this.bagOf(token);
    return this.bagIds.get(token)!;
  }

  /** The bag's item count: the pieces of every line. */
  bagCount(token: string): number {
    return this.bagOf(token).reduce((sum, line) => sum + line.quantity, 0);
  }

  addToBag(token: string, productId: number, quantity: number, preorder: boolean): void {
    const bag = this.bagOf(token);
    const line = bag.find((l) => l.productId === productId && l.preorder === preorder);
    if (line) line.quantity += quantity;
    else bag.push({ lineId: this.nextLineId++, productId, quantity, preorder });
  }

  /** The pieces of a product already in the bag (pre-orders aside). */
  quantityInBag(token: string, productId: number): number {
    return this.bagOf(token)
      .filter((l) => l.productId === productId && !l.preorder)
      .reduce((sum, l) => sum + l.quantity, 0);
  }
}
