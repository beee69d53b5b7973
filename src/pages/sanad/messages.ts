import type { ReceiptVoucherKind } from '../../screen/page-params';

/** The receipt screen's texts. */

export const ACCOUNTS = 'الحسابات';
export const CHOOSE_BANK = 'يرجى اختيار البنك';
export const ACCOUNTS_LOADING = 'جار تحميل حسابات العميل، يرجى المحاولة بعد قليل';
export const ACCOUNTS_FAILED = 'تعذر تحميل حسابات العميل';
/** The titles of the three kinds of receipt, by the `type` the main menu opens the screen with. */
export const RECEIPT_SCREEN_TITLES: Record<ReceiptVoucherKind, string> = {
  0: 'سند قبض كاش',
  2: '  سند قبض كي نت',
  3: ' سند قبض شيك',
};
