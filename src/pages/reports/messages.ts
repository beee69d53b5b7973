/** The report screen's texts. */

export const NO_START = 'يرجى اختيار تاريخ البداية';
export const NO_END = 'يرجى اختيار تاريخ النهاية';
/**
 * Names both missing dates in one text; the two above name one each.
 */
export const NO_DATES = 'يرجى اختيار تاريخ البداية وتاريخ النهاية';
export const START_AFTER_END = 'تاريخ البداية بعد تاريخ النهاية، يرجى تصحيح الفترة';
export const NO_INVOICES = 'لا توجد فواتير في هذه الفترة';
export const SHOW_FIRST = 'يرجى عرض التقرير اولاً';
