/** The document screens' texts. */

export const BACK_TO_MAIN = ' الرجوع للرئيسية';
/**
 * The button's own text; `SIGNATURE_APPROVED` below words the outcome instead.
 */
export const CLEAR = 'مسح';
export const APPROVE_SIGNATURE = 'اعتمد التوقيع';
export const SHARE = 'مشاركة';

export const SIGNATURE_APPROVED = 'تم اعتماد التوقيع';
