/** The alert of a save the server did not take: everything entered stays, to be saved again. */
export const SAVE_FAILED = 'حدث خطأ يرجى المحاولة مرة اخرى';
