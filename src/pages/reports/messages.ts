/** The report screen's texts. */

export const NO_INVOICES = 'لا توجد فواتير في هذه الفترة';
export const SHOW_FIRST = 'يرجى عرض التقرير اولا';
