/** The sign-in screen's texts. */

export const SIGN_IN_REFUSED = 'كلمة السر او اسم المستخدم خطأ';
export const SIGNED_IN = 'تم تسجيل الدخول';
