/** The voucher screens' texts: entry, then document. */

export const AMOUNT_ERROR = 'خطأ بالقيمة';
export const AMOUNT_NOT_A_NUMBER = 'القيمة غير صحيحة في السطر رقم ';
export const SAVE = 'حفظ ';
export const ADD_ACCOUNT = 'اضافة حساب  ';
export const TOTAL = 'المجموع ';
/** Before a voucher whose last save got no answer is saved again: no operation lists the vouchers stored. */
export const VOUCHER_MAY_BE_STORED =
  'لم يصل رد الخادم على اخر حفظ لهذا السند، وقد يكون محفوظا على الخادم. هل تريد حفظه مرة اخرى كسند جديد؟';

export const CUSTOMER_PROMPT = 'يرجى توقيع العميل في المستطيل ادناه';
export const ACCOUNTANT_PROMPT = 'يرجى توقيع المحاسب في المستطيل ادناه';
export const DOWNLOAD_VOUCHER = 'تحميل السند ';
