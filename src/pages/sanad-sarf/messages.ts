/** The payment screen's texts. */

export const PAYMENT_TITLE = 'سند صرف';
