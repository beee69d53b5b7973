/** Texts that several screens show the same way: the one-button alert's button and the failure alert. */

/** The button of every one-button alert. */
export const OK = 'موافق';
/** The alert after a request that failed or whose answer could not be read. */
export const TRY_AGAIN = 'حدث خطأ يرجى المحاولة مرة اخرى';
/** A request that never reached the server. */
export const CANNOT_REACH = 'تعذر الاتصال بالخادم، تحقق من الشبكة';
/** A step that needs the customer chosen first. */
export const CHOOSE_CUSTOMER = 'يرجى اختيار العميل';
/** The cancel button of a dialog. */
export const CANCEL = 'الغاء الامر';
