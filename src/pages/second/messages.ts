/** The invoice screen's texts (with the shared ones of `shared/messages.ts`). */

export const QUANTITY_ERROR = 'خطأ بالكمية';
export const NO_QUANTITY = ' لم يتم اضافة الكمية للصنف ';
export const NO_ACCOUNT = 'يرجى اختيار رقم الحساب';
export const PRICE_ERROR = 'خطأ بالسعر';
export const NOT_REPRICED = ' لم يتم تسعير الصنف للعميل المختار ';
export const REPRICING = 'جار تسعير الصنف للعميل';
/** Followed by the line's earlier price: the server priced it again at another. */
export const PRICE_CHANGED = 'تغير السعر، كان ';
/** The save priced lines again at prices the screen did not show yet: they are shown, and nothing is sent. */
export const PRICES_CHANGED_ON_SAVE = 'تغير سعر صنف للعميل المختار، يرجى مراجعة الاسعار ثم الحفظ مرة اخرى';
export const REPRICE_FAILED = 'لم يتم تسعير الصنف للعميل، يرجى الحفظ مرة اخرى';
export const LINE_OPTIONS = 'خيارات السطر';
export const NUMBER_EXPECTED = 'يرجى ادخال رقم، مثل 2 او 1.5';
/** After a save of unknown outcome: invoices saved since with the same customer, account and total, by number. */
export const MAY_BE_THIS =
  'قد تكون هذه الفاتورة محفوظة على الخادم: وجدت فاتورة لنفس العميل والحساب والمجموع برقم ';
export const OPEN_DOCUMENT = 'فتح الفاتورة';
/** After a save of unknown outcome and a change of the invoice since: the one sent then may be stored, by number. */
export const SENT_BEFORE_CHANGE = 'قد تكون الفاتورة المرسلة قبل التعديل محفوظة على الخادم برقم ';
export const SAVE_CHANGED_AS_NEW = '. هل تريد حفظ هذه الفاتورة كفاتورة جديدة؟';
export const NOT_CHECKED =
  'تعذر التحقق من الفواتير المحفوظة، وقد تكون هذه الفاتورة محفوظة على الخادم. هل تريد حفظها مرة اخرى كفاتورة جديدة؟';
