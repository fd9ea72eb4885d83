import wxpay from '@/image/pay/wxpay.svg?markup';
import alipay from '@/image/pay/alipay.svg?markup';
import wallet from '@/image/pay/wallet.svg?markup';

/**
 * The payment channels' icons, which the order payment and the wallet top-up both draw: one module
 * that each of the two screens holds a copy of, rather than three icons in the framework's chunk.
 */
export const payIcons = { wxpay, alipay, wallet };
