/**
 * The texts the screens must show, word for word (spaces included), written here apart from the screens' own
 * constants so that a changed text fails the tests that look for it.
 */

/** Every failed request or document, on every screen. */
export const TRY_AGAIN = 'حدث خطأ يرجى المحاولة مرة اخرى';
/** A request that never reached the server (sign-in, report). */
export const CANNOT_REACH = 'تعذر الاتصال بالخادم، تحقق من الشبكة';

/** Sign-in. */
export const SIGN_IN_REFUSED = 'كلمة السر او اسم المستخدم خطأ';
export const SIGNED_IN = 'تم تسجيل الدخول';

/** The invoice's checks before a save. */
export const NO_ACCOUNT = 'يرجى اختيار رقم الحساب';
export const NO_CUSTOMER = 'يرجى اختيار العميل';
export const NO_QUANTITY = ' لم يتم اضافة الكمية للصنف ';
export const NOT_REPRICED = ' لم يتم تسعير الصنف للعميل المختار ';
export const PRICE_ERROR = 'خطأ بالسعر';
export const PRICES_CHANGED_ON_SAVE = 'تغير سعر صنف للعميل المختار، يرجى مراجعة الاسعار ثم الحفظ مرة اخرى';
export const QUANTITY_ERROR = 'خطأ بالكمية';

/** The voucher screens' amount check. */
export const AMOUNT_ERROR = 'خطأ بالقيمة';
export const AMOUNT_NOT_A_NUMBER = 'القيمة غير صحيحة في السطر رقم ';

/** What a lookup row without a name reads as. */
export const NAMELESS_ROW = 'بدون اسم';

/** What the documents list says a waiting document still waits for. */
export const WAITING = 'بانتظار التوقيع';
export const TECHNICIAN_AWAITED = 'بانتظار توقيع الفني';
export const ACCOUNTANT_AWAITED = 'بانتظار توقيع المحاسب';
export const SIGNED_WAITING = 'تم التوقيع، بانتظار التحميل';
