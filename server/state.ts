import { randomUUID } from 'node:crypto';
import { CodeStore, FailureLocks, PAY_PASSWORD_LOCKS, SessionProofs } from './accounts.ts';
import { AddressBook } from './addressBook.ts';
import { CouponStore } from './coupons.ts';
import { BuyTabStore } from './buyTab.ts';
import { LogisticsBook } from './logistics.ts';
import { CatalogueStore } from './catalogueStore.ts';
import { FurnitureListStore } from './furnitureLists.ts';
import { DealerShopStore } from './dealerShops.ts';
import { CustomerReturnStore } from './customerReturns.ts';
import { QuoteStore } from './quotes.ts';
import { CustomerOrderStore } from './customerOrders.ts';
import { PaymentStore } from './payments.ts';
import { PurchaseOrderStore } from './purchaseOrders.ts';
import { EvaluationStore } from './evaluations.ts';
import { InvoiceStore } from './invoices.ts';
import { ShareStore } from './shares.ts';
import { PartnerStore } from './partners.ts';
import { WalletStore } from './wallet.ts';
import { loadDemoData, type DemoData, type DemoUser } from './data.ts';
import { ChatStore, loadChatSeeds } from './csChat.ts';
import { MessageStore } from './messages.ts';
import { UploadStore } from './routes/upload.ts';
import { SessionStore, systemClock, type Clock } from './session.ts';
import { DEFAULT_SECRETS, type DemoSecrets } from './settings.ts';

const INSTALLATION_FIELDS = ['clientType', 'ver', 'imei', 'imsi', 'sysver', 'mm', 'ss', 'channel'] as const;

export type Installation = Partial<Record<(typeof INSTALLATION_FIELDS)[number], string | number>>;

/** 0 lock off, 1 lock on, 2 the lock is wanted but no pattern is set yet. */
export type GestureStatus = 0 | 1 | 2;

export function gestureStatusOf(user: DemoUser): GestureStatus {
  if (!user.gestureLock) return 0;
  return user.gesture ? 1 : 2;
}

export interface FeedbackEntry {
  userId: number;
  feedback: string;
  mobile: string;
  createTime: string;
}

// Kept in memory for the tests to read; a long run keeps only the latest.
const FEEDBACK_LIMIT = 1000;

export interface DemoStateOptions {
  /** Minutes without a request after which a sign-in session ends. */
  sessionIdleMinutes?: number;
  /** The clock of sessions and password locks; tests pass their own. */
  now?: Clock;
}

/** Everything the demo server knows; changes live until the next reset or restart. */
export class DemoState {
  readonly sessions: SessionStore;
  /** Wrong login and pay passwords per account, which slow down and then lock further tries. */
  readonly passwordFailures: FailureLocks;
  /** Wrong pay passwords per user, which lock the pay-password checks. */
  readonly payPasswordFailures: FailureLocks;
  readonly installations = new Map<string, Installation>();
  /** Upload tokens and uploaded pictures. */
  readonly uploads = new UploadStore();
  /** SMS codes and their code sessions. */
  readonly codes = new CodeStore();
  /** What sign-in sessions have proved before a pay-password change or reset. */
  readonly proofs = new SessionProofs();
  #feedback: FeedbackEntry[] = [];
  #data: DemoData;
  #catalogue: CatalogueStore;
  #payments: PaymentStore;
  #wallet: WalletStore;
  #orders: PurchaseOrderStore;
  #addresses: AddressBook;
  #coupons: CouponStore;
  #evaluations: EvaluationStore;
  #invoices: InvoiceStore;
  #furnitureLists: FurnitureListStore;
  #dealerShops: DealerShopStore;
  #customerReturns: CustomerReturnStore;
  #quotes: QuoteStore;
  #customerOrders: CustomerOrderStore;
  readonly #now: Clock;
  #buyTab: BuyTabStore;
  #logistics: LogisticsBook;
  #shares: ShareStore;
  #partners: PartnerStore;
  #messages: MessageStore;
  /** The customer-service service's accounts and conversations; reset in place, as the service holds it. */
  readonly #chat: ChatStore;
  readonly #dataDir: string;
  readonly #secrets: DemoSecrets;
  /** What else resets with the demo: the customer-service service's own stores. */
  readonly #resetListeners: (() => void)[] = [];

  constructor(dataDir: string, secrets: DemoSecrets = DEFAULT_SECRETS, options: DemoStateOptions = {}) {
    const now = options.now ?? systemClock;
    this.sessions = new SessionStore({ idleMinutes: options.sessionIdleMinutes, now });
    this.passwordFailures = new FailureLocks(now);
    this.payPasswordFailures = new FailureLocks(now, PAY_PASSWORD_LOCKS);
    this.#dataDir = dataDir;
    this.#secrets = secrets;
    this.#data = loadDemoData(dataDir, secrets);
    this.#addresses = new AddressBook(this.#data.addresses);
    this.#catalogue = new CatalogueStore(dataDir);
    this.#payments = new PaymentStore(dataDir);
    this.#wallet = new WalletStore(dataDir, this.#payments);
    this.#now = now;
    this.#coupons = new CouponStore(dataDir, this.#catalogue, now);
    this.#orders = new PurchaseOrderStore(dataDir, this.#catalogue, this.#data.addresses);
    this.#customerOrders = new CustomerOrderStore(dataDir, this.#catalogue);
    this.#dealerShops = new DealerShopStore(dataDir, this.#catalogue, this.#customerOrders);
    this.#customerReturns = this.#newCustomerReturns(this.#catalogue, this.#dealerShops);
    this.#furnitureLists = new FurnitureListStore(dataDir, this.#catalogue, now);
    this.#quotes = new QuoteStore(dataDir, this.#catalogue, this.#furnitureLists, now);
    this.#evaluations = new EvaluationStore(dataDir, this.#orders);
    this.#invoices = new InvoiceStore(
      dataDir,
      this.#orders,
      this.#customerOrders,
      this.#addresses,
      this.#payments,
    );
    this.#buyTab = new BuyTabStore(dataDir);
    this.#logistics = new LogisticsBook(dataDir);
    this.#shares = new ShareStore(dataDir, now);
    this.#partners = new PartnerStore(dataDir, this.#payments, now);
    this.#messages = new MessageStore(dataDir);
    this.#chat = new ChatStore(loadChatSeeds(dataDir), now);
  }

  /** Partners' rewards, withdrawals into the wallet and invited friends since the last reset. */
  get partners(): PartnerStore {
    return this.#partners;
  }

  /** Buyer-show posts and their upvotes since the last reset. */
  get shares(): ShareStore {
    return this.#shares;
  }

  /** Every user's messages, as read and deleted since the last reset. */
  get messages(): MessageStore {
    return this.#messages;
  }

  /** The customer-service chat's accounts, agents and conversations since the last reset. */
  get chat(): ChatStore {
    return this.#chat;
  }

  /** The tracking of shipped purchase and customer orders. */
  get logistics(): LogisticsBook {
    return this.#logistics;
  }

  /** The buy tab's advert and which pushed furniture lists were seen since the last reset. */
  get buyTab(): BuyTabStore {
    return this.#buyTab;
  }

  /** Every user's coupons, used or not, as changed since the last reset. */
  get coupons(): CouponStore {
    return this.#coupons;
  }

  /** Every dealer's furniture lists and the pushed lists' saves since the last reset. */
  get furnitureLists(): FurnitureListStore {
    return this.#furnitureLists;
  }

  /** Every dealer's sent quotes, the copies being priced again and the single-SKU resale pushes since the last reset. */
  get quotes(): QuoteStore {
    return this.#quotes;
  }

  /** Wallet balances, invoice fees and channel payments since the last reset. */
  get payments(): PaymentStore {
    return this.#payments;
  }

  /** Wallet lines, withdrawals, bank cards and expected income since the last reset. */
  get wallet(): WalletStore {
    return this.#wallet;
  }

  /** The key payment requests are signed with. */
  get paySignKey(): string {
    return this.#secrets.paySignKey;
  }

  /** Every user's purchase orders and address-change requests since the last reset. */
  get orders(): PurchaseOrderStore {
    return this.#orders;
  }

  /** Every user's invoice titles and invoice applications since the last reset. */
  get invoices(): InvoiceStore {
    return this.#invoices;
  }

  /** Every user's evaluations of its purchase orders since the last reset. */
  get evaluations(): EvaluationStore {
    return this.#evaluations;
  }

  /** Dealers' certifications, shops, customer-order counts and own categories since the last reset. */
  get dealerShops(): DealerShopStore {
    return this.#dealerShops;
  }

  /** The orders of the dealers' customers and their address requests since the last reset. */
  get customerOrders(): CustomerOrderStore {
    return this.#customerOrders;
  }

  /** Customers' refund and return requests on the dealers' customer orders since the last reset. */
  get customerReturns(): CustomerReturnStore {
    return this.#customerReturns;
  }

  #newCustomerReturns(catalogue: CatalogueStore, shops: DealerShopStore): CustomerReturnStore {
    return new CustomerReturnStore(
      this.#dataDir,
      catalogue,
      (dealerId) => shops.shop(dealerId)?.name ?? '卖家',
      this.#now,
    );
  }

  get data(): DemoData {
    return this.#data;
  }

  /** The catalogue with the favourites, follows, carts and shelves changed since the last reset. */
  get catalogue(): CatalogueStore {
    return this.#catalogue;
  }

  /** Every user's receiving addresses as changed since the last reset. */
  get addresses(): AddressBook {
    return this.#addresses;
  }

  /** The code that every SMS request sends. */
  get smsCode(): string {
    return this.#secrets.smsCode;
  }

  get feedback(): readonly FeedbackEntry[] {
    return this.#feedback;
  }

  /** Reads the data files again (the address books and coupons too) and forgets sessions, codes, password locks, feedback, installations and uploads. */
  reset(): void {
    // Load first, so a broken file leaves the running state whole.
    const catalogue = new CatalogueStore(this.#dataDir);
    const payments = new PaymentStore(this.#dataDir);
    const wallet = new WalletStore(this.#dataDir, payments);
    const data = loadDemoData(this.#dataDir, this.#secrets);
    const addresses = new AddressBook(data.addresses);
    const coupons = new CouponStore(this.#dataDir, catalogue, this.#now);
    const orders = new PurchaseOrderStore(this.#dataDir, catalogue, data.addresses);
    const buyTab = new BuyTabStore(this.#dataDir);
    const logistics = new LogisticsBook(this.#dataDir);
    const messages = new MessageStore(this.#dataDir);
    const chatSeeds = loadChatSeeds(this.#dataDir);
    const evaluations = new EvaluationStore(this.#dataDir, orders);
    const customerOrders = new CustomerOrderStore(this.#dataDir, catalogue);
    const invoices = new InvoiceStore(this.#dataDir, orders, customerOrders, addresses, payments);
    const furnitureLists = new FurnitureListStore(this.#dataDir, catalogue, this.#now);
    const quotes = new QuoteStore(this.#dataDir, catalogue, furnitureLists, this.#now);
    const shares = new ShareStore(this.#dataDir, this.#now);
    const partners = new PartnerStore(this.#dataDir, payments, this.#now);
    this.#data = data;
    this.#buyTab = buyTab;
    this.#logistics = logistics;
    this.#messages = messages;
    this.#chat.reset(chatSeeds);
    this.#customerOrders = customerOrders;
    const dealerShops = new DealerShopStore(this.#dataDir, catalogue, customerOrders);
    this.#dealerShops = dealerShops;
    this.#customerReturns = this.#newCustomerReturns(catalogue, dealerShops);
    this.#catalogue = catalogue;
    this.#coupons = coupons;
    this.#orders = orders;
    this.#evaluations = evaluations;
    this.#invoices = invoices;
    this.#furnitureLists = furnitureLists;
    this.#quotes = quotes;
    this.#payments = payments;
    this.#shares = shares;
    this.#partners = partners;
    this.#wallet = wallet;
    this.#addresses = addresses;
    this.sessions.clear();
    this.codes.clear();
    this.proofs.clear();
    this.passwordFailures.clear();
    this.payPasswordFailures.clear();
    this.#feedback = [];
    this.installations.clear();
    this.uploads.clear();
    for (const listener of this.#resetListeners) listener();
  }

  /** Runs `listener` on every later reset. */
  onReset(listener: () => void): void {
    this.#resetListeners.push(listener);
  }

  user(id: number): DemoUser | undefined {
    return this.#data.users.find((user) => user.id === id);
  }

  userByMobile(mobile: string): DemoUser | undefined {
    return this.#data.users.find((user) => user.mobile === mobile);
  }

  userByInviteCode(code: string): DemoUser | undefined {
    return this.#data.users.find((user) => user.inviteCode.toUpperCase() === code.toUpperCase());
  }

  /** Adds a registered user with the next free id. */
  addUser(fields: Omit<DemoUser, 'id'>): DemoUser {
    const id = Math.max(0, ...this.#data.users.map((user) => user.id)) + 1;
    const user: DemoUser = { id, ...fields };
    this.#data.users.push(user);
    return user;
  }

  /** Ends a sign-in session and whatever it had proved. */
  endSession(sessionId: string): void {
    this.sessions.end(sessionId);
    this.proofs.end(sessionId);
  }

  addFeedback(entry: FeedbackEntry): void {
    this.#feedback.push(entry);
    if (this.#feedback.length > FEEDBACK_LIMIT)
      this.#feedback.splice(0, this.#feedback.length - FEEDBACK_LIMIT);
  }

  /** The footer's two counts, which follow the messages read and deleted. */
  unreadOf(userId: number): { unReadCount: number; unread_num: number } {
    return { unReadCount: this.#messages.unreadCount(userId), unread_num: this.#chat.unread(userId) };
  }

  /** Keeps the known device fields of a registration and answers its new installation id. */
  registerInstallation(app: Record<string, unknown>): string {
    const installation: Installation = {};
    for (const field of INSTALLATION_FIELDS) {
      const value = app[field];
      if (typeof value === 'string' || typeof value === 'number') installation[field] = value;
    }
    const appid = randomUUID();
    this.installations.set(appid, installation);
    return appid;
  }
}
