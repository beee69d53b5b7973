/** The sign-in screen's texts. */

export const SIGN_IN_REFUSED = 'كلمة السر او اسم المستخدم خطأ';
export const SIGNED_IN = 'تم تسجيل الدخول';
export const USERNAME_MISSING = 'يرجى ادخال اسم المستخدم';
export const PASSWORD_MISSING = 'يرجى ادخال الكلمة السرية';
/**
 * Chosen before the two single texts are considered, when both entries are empty.
 */
export const BOTH_MISSING = 'يرجى ادخال اسم المستخدم والكلمة السرية';
