import type { ReceiptVoucherKind } from '../../screen/page-params';

/** The receipt screen's texts. */

export const ACCOUNTS = 'الحسابات';
export const CHOOSE_BANK = 'يرجى اختيار البنك';
/** The titles of the three kinds of receipt, by the `type` the main menu opens the screen with. */
export const RECEIPT_SCREEN_TITLES: Record<ReceiptVoucherKind, string> = {
  0: 'سند قبض كاش',
  2: '  سند قبض كي نت',
  3: ' سند قبض شيك',
};
