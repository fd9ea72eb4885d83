import type { FamilyDefinition } from '../family.ts';
import { addressRoutes } from './address.ts';
import { addressChangeRoutes } from './addressChange.ts';
import { agencyRoutes } from './agency.ts';
import { catalogueRoutes } from './catalogue.ts';
import { catalogueActionRoutes } from './catalogueActions.ts';
import { catalogueHomeRoutes } from './catalogueHome.ts';
import { couponRoutes } from './coupon.ts';
import { buyTabRoutes } from './buyTab.ts';
import { evaluationRoutes } from './evaluation.ts';
import { dealerShopRoutes } from './dealerShop.ts';
import { shopManageRoutes } from './shopManage.ts';
import { cartRoutes } from './cart.ts';
import { cstRoutes } from './cst.ts';
import { customerOrderRoutes } from './customerOrder.ts';
import { customerPurchaseRoutes } from './customerPurchase.ts';
import { logisticsRoutes } from './logistics.ts';
import { feedbackRoutes } from './feedback.ts';
import { furnitureListRoutes } from './furnitureList.ts';
import { homeRoutes } from './home.ts';
import { invoiceRoutes } from './invoice.ts';
import { messageRoutes } from './message.ts';
import { orderConfirmRoutes } from './orderConfirm.ts';
import { paymentRoutes } from './payment.ts';
import { productRoutes } from './product.ts';
import { quoteRoutes } from './quote.ts';
import { purchaseOrderRoutes } from './purchaseOrder.ts';
import { returnOrderRoutes } from './returnOrder.ts';
import { shopRoutes } from './shop.ts';
import { sysRoutes } from './sys.ts';
import { uploadRoutes } from './upload.ts';
import { userRoutes } from './user.ts';
import { userWalletRoutes } from './userWallet.ts';
import { customerReturnRoutes } from './customerReturn.ts';
import { userShareRoutes } from './userShare.ts';
import { favoriteListRoutes } from './favoriteLists.ts';
import { partnerRoutes } from './partner.ts';
import { shareShopRoutes } from './shareShop.ts';
import { userTakeCashRoutes } from './userTakeCash.ts';
import { userBankCardRoutes } from './userBankCard.ts';
import { expectIncomeRoutes } from './expectIncome.ts';

/** Every main-server path family; a new family is one file here and one entry in this list. */
export const families: readonly FamilyDefinition[] = [
  sysRoutes,
  messageRoutes,
  cstRoutes,
  uploadRoutes,
  homeRoutes,
  userRoutes,
  userWalletRoutes,
  agencyRoutes,
  feedbackRoutes,
  catalogueHomeRoutes,
  catalogueRoutes,
  productRoutes,
  shopRoutes,
  catalogueActionRoutes,
  // the purchase list and its checkout
  cartRoutes,
  // the order confirmation and its submission
  orderConfirmRoutes,
  // payment
  paymentRoutes,
  // receiving addresses
  addressRoutes,
  // coupons
  couponRoutes,
  // the buy tab's counters, advert and pushed lists
  buyTabRoutes,
  // tracking of shipped orders
  logisticsRoutes,
  // a purchase order's address change
  addressChangeRoutes,
  // purchase orders and their actions
  purchaseOrderRoutes,
  // evaluations of purchase orders
  evaluationRoutes,
  // refunds, returns and deposit refunds
  returnOrderRoutes,
  // furniture lists
  furnitureListRoutes,
  // the dealer's own shop: certification, counters, QR code and shelving
  dealerShopRoutes,
  // invoice titles, invoiceable orders and invoice applications
  invoiceRoutes,
  // the dealer's answers on its customers' refunds and returns
  customerReturnRoutes,
  // shop settings, shelf, own categories, preview, customers and certification
  shopManageRoutes,
  // quotes: list resale, sent quotes and their history, single-SKU resale
  quoteRoutes,
  // the buyer show
  userShareRoutes,
  // favourite products and followed shops
  favoriteListRoutes,
  // partners: figures, invited friends, rewards and their withdrawal
  partnerRoutes,
  // the dealer's products as the share picker lists them
  shareShopRoutes,
  // the wallet: withdrawals, bank cards, expected income
  userTakeCashRoutes,
  userBankCardRoutes,
  expectIncomeRoutes,
  // the dealers' customer orders
  customerOrderRoutes,
  customerPurchaseRoutes,
];
