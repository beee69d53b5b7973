/** The demo data: hand-made records that the UI journeys and tests name, and the generated rest. */

import { FIRST_DOCUMENT_NUMBERS } from './store/document-numbers';
import type { StoredInvoice } from './store/invoices';

/**
 * A missing accountName and an empty one are different: the seed stores the first as NULL and
 * keeps the second as empty text, and the catalog leaves the member out only for NULL.
 */
export interface SeedAccount {
  accNo: number;
  accountName?: string;
  balance: number;
}

/**
 * A customer without arabName is stored with a NULL name. The accounts list is required, and is
 * empty when there are none.
 */
export interface SeedCustomer {
  id: number;
  arabName?: string;
  accounts: SeedAccount[];
}

/** A price as the item lookup answers it: a JSON number, or a decimal numeral as text. */
export type SeedPrice = number | string;

/**
 * The code is text even though the codes here consist of digits. The form of the price counts too:
 * '3.750' keeps its last zero on the way to the client, which the number 3.75 could not.
 */
export interface SeedItem {
  code: string;
  descr: string;
  price: SeedPrice;
}

/**
 * Ids run from 1 to 10 without a gap. Generated customers continue at the length of this list plus
 * one, so a new entry has to take the next id; otherwise two customers would share an id and the
 * later write would win. Account numbers must differ from those in the other account lists as
 * well, because the accounts table is keyed by number alone.
 */
export const DEMO_CUSTOMERS: readonly SeedCustomer[] = [
  {
    id: 1,
    arabName: 'محمد أحمد الكندري',
    accounts: [
      { accNo: 1101, accountName: 'حساب جاري', balance: 250.75 },
      { accNo: 1102, accountName: 'حساب عقد الصيانة السنوي', balance: 1200 },
    ],
  },
  {
    id: 2,
    arabName: 'شركة النور للتجارة العامة',
    accounts: [
      { accNo: 1201, accountName: 'حساب جاري', balance: 5420.5 },
      { accNo: 1202, accountName: 'حساب مشروع برج النور - الشرق', balance: 0 },
      { accNo: 1203, accountName: 'حساب فرع الفحيحيل', balance: -150.125 },
    ],
  },
  {
    id: 3,
    arabName: 'محمد عبدالله العنزي',
    accounts: [{ accNo: 1301, accountName: 'حساب جاري', balance: 75 }],
  },
  {
    id: 4,
    arabName: 'شركة محمد وإخوانه للمقاولات',
    accounts: [
      { accNo: 1401, accountName: 'حساب جاري', balance: 980.25 },
      { accNo: 1402, accountName: 'حساب مشروع مدرسة الجهراء', balance: 3100 },
    ],
  },
  {
    id: 5,
    arabName: 'مؤسسة الخليج للتكييف والتبريد',
    accounts: [{ accNo: 1501, accountName: 'حساب جاري', balance: 12.5 }],
  },
  { id: 6, arabName: 'فاطمة علي الرشيدي', accounts: [] },
  { id: 7, accounts: [{ accNo: 1701, accountName: 'حساب عميل نقدي', balance: 0 }] },
  {
    id: 8,
    arabName: 'الشركة المتحدة لتجارة وتوزيع المواد الغذائية والاستهلاكية ذ.م.م',
    accounts: [
      {
        accNo: 1801,
        accountName: 'حساب المستودع المركزي في منطقة الري الصناعية - القطعة الثالثة',
        balance: 860,
      },
    ],
  },
  {
    id: 9,
    arabName: 'عبدالرحمن محمد المطيري',
    accounts: [{ accNo: 1901, accountName: 'حساب جاري', balance: 33.333 }],
  },
  {
    id: 10,
    arabName: 'شركة الشمري للأجهزة الكهربائية',
    accounts: [{ accNo: 2001, accountName: 'حساب جاري', balance: 410 }],
  },
];

/** Well-known demo customers, by what a journey or a test needs of them. */
export const CUSTOMER_WITH_SEVERAL_ACCOUNTS = 2;
/**
 * Customer 3 has the single account 1301; giving that customer a second one would break this
 * constant's promise.
 */
export const CUSTOMER_WITH_ONE_ACCOUNT = 3;
/**
 * Customer 6 exists with an empty list, so an account lookup gives an empty array, not the
 * undefined of an unknown customer.
 */
export const CUSTOMER_WITHOUT_ACCOUNTS = 6;
/**
 * Customer 7 lacks only the name and still has account 1701.
 */
export const CUSTOMER_WITHOUT_NAME = 7;

/** The accounts offered for payment vouchers (selector 999999999). */
export const PAYMENT_ACCOUNTS: readonly SeedAccount[] = [
  { accNo: 5101, accountName: 'مصروفات نقل وشحن', balance: 0 },
  { accNo: 5102, accountName: 'مصروفات صيانة السيارات', balance: 345.5 },
  { accNo: 5103, accountName: 'مصروفات وقود السيارات', balance: 120 },
  { accNo: 5104, accountName: 'مشتريات نقدية', balance: 2000 },
  { accNo: 5105, accountName: 'مصروفات ضيافة', balance: 18.75 },
];

/** The route-only account list (selector -1); one account has an empty name and one none at all. */
export const ROUTE_ONLY_ACCOUNTS: readonly SeedAccount[] = [
  { accNo: 3101, accountName: 'الصندوق الرئيسي', balance: 1500 },
  { accNo: 3102, accountName: 'صندوق المندوبين', balance: 240.25 },
  { accNo: 3103, accountName: '', balance: 0 },
  { accNo: 3104, balance: 10 },
];

export const UNITS: readonly { code: number; arabName: string }[] = [
  { code: 1, arabName: 'حبة' },
  { code: 2, arabName: 'كرتون' },
  { code: 3, arabName: 'علبة' },
  { code: 4, arabName: 'درزن' },
  { code: 5, arabName: 'متر' },
];

/**
 * Prices come in both forms: 12.5 and '12.500' are the same amount, once as a number and once as
 * text. The seed test requires codes of digits only, with exactly one of 13 digits that has a
 * valid check digit.
 */
export const ITEMS: readonly SeedItem[] = [
  { code: '1001', descr: 'مكيف سبليت جداري 18000 وحدة', price: 185 },
  { code: '1002', descr: 'فلتر هواء للمكيف', price: '3.750' },
  { code: '1003', descr: 'غاز فريون R410', price: 12.5 },
  { code: '1004', descr: 'أنبوب نحاس نصف إنش', price: '12.500' },
  { code: '1005', descr: 'ريموت كنترول للمكيف', price: '4.250' },
  { code: '1006', descr: 'ثرموستات رقمي', price: 22 },
  { code: '1010', descr: 'شريط عازل', price: 0.1 },
  { code: '6281234567895', descr: 'منظف ملفات المكيف', price: '1.750' },
];

/** Prices that differ for one customer. */
export const CUSTOMER_PRICES: readonly { customerId: number; code: string; price: SeedPrice }[] = [
  { customerId: CUSTOMER_WITH_SEVERAL_ACCOUNTS, code: '1001', price: '170.000' },
];

/**
 * cSerial is the key the seed writes by. Renumbering an entry adds a row under the new number and
 * leaves the old one in an existing database.
 */
export const REVENUE_TYPES: readonly { cSerial: number; arabName: string }[] = [
  { cSerial: 1, arabName: 'تركيب' },
  { cSerial: 2, arabName: 'صيانة' },
  { cSerial: 3, arabName: 'نقل' },
  { cSerial: 4, arabName: 'تركيب مكيف سبليت' },
  { cSerial: 5, arabName: 'صيانة دورية' },
  { cSerial: 6, arabName: 'فحص وتشخيص عطل' },
];

/**
 * The order matters: the seed stores each bank's index as its position, and the catalog lists the
 * banks by it. The voucher tests also take the second entry by index.
 */
export const KNET_BANKS: readonly { arabName: string; accNo: number; accountName: string }[] = [
  { arabName: 'بنك الكويت الوطني', accNo: 4101, accountName: 'كي نت - الوطني' },
  { arabName: 'بيت التمويل الكويتي', accNo: 4102, accountName: 'كي نت - بيتك' },
  { arabName: 'بنك الخليج', accNo: 4103, accountName: 'كي نت - الخليج' },
  { arabName: 'بنك برقان', accNo: 4104, accountName: 'كي نت - برقان' },
];

/** A former salesman whose invoices are in the history but who cannot sign in. */
export const FORMER_USER = 'سالم';

/** Past invoices for the report, by the demo user (the name given at seeding) and the former salesman. */
export function historyInvoices(demoUser: string): StoredInvoice[] {
  // The document numbers are counted from the invoice series' start, first + 1 to first + 6, so
  // they are the same at every seeding.
  const first = FIRST_DOCUMENT_NUMBERS.invoice;
  // Each accNo has to belong to the customerId beside it, as 1202 does to customer 2. The amounts
  // cover paid, partly paid and unpaid invoices: the third leaves 1821.5 - 1000 = 821.5 open, and
  // the fourth has nothing paid.
  return [
    {
      docNo: first + 1,
      user: demoUser,
      invDate: '2019-03-05',
      customerId: 1,
      accNo: 1101,
      invtotal: 250.5,
      payed: 250.5,
    },
    {
      docNo: first + 2,
      user: FORMER_USER,
      invDate: '2019-03-05',
      customerId: 3,
      accNo: 1301,
      invtotal: 40,
      payed: 40,
    },
    {
      docNo: first + 3,
      user: demoUser,
      invDate: '2019-06-15',
      customerId: 2,
      accNo: 1202,
      invtotal: 1821.5,
      payed: 1000,
    },
    {
      docNo: first + 4,
      user: demoUser,
      invDate: '2019-11-05',
      customerId: 4,
      accNo: 1401,
      invtotal: 97.25,
      payed: 0,
    },
    {
      docNo: first + 5,
      user: demoUser,
      invDate: '2019-11-20',
      customerId: 5,
      accNo: 1501,
      invtotal: 12.5,
      payed: 12.5,
    },
    {
      docNo: first + 6,
      user: demoUser,
      invDate: '2026-12-01',
      customerId: 2,
      accNo: 1201,
      invtotal: 370,
      payed: 370,
    },
  ];
}

/**
 * The order and length of the name lists decide the generated names. Adding or moving an entry
 * renames generated customers, and the next seeding writes the new names over the stored ones.
 */
const FIRST_NAMES = [
  'محمد',
  'أحمد',
  'عبدالله',
  'خالد',
  'فهد',
  'يوسف',
  'علي',
  'ناصر',
  'بدر',
  'سعد',
  'مريم',
  'نورة',
  'سارة',
  'فاطمة',
];
const FATHER_NAMES = ['محمد', 'عبدالعزيز', 'سالم', 'حمد', 'جاسم', 'إبراهيم', 'عيسى'];
/**
 * Eleven names share no factor with the multiplier 7 used on the id, so successive ids run through
 * the whole list before a name comes back.
 */
const FAMILY_NAMES = [
  'الكندري',
  'العنزي',
  'المطيري',
  'الرشيدي',
  'العجمي',
  'الشمري',
  'الهاجري',
  'الدوسري',
  'العتيبي',
  'الفضلي',
  'البناي',
];
const COMPANY_KINDS = ['شركة', 'مؤسسة', 'مكتب'];
const COMPANY_TRADES = [
  'للتجارة العامة',
  'للمقاولات',
  'للتكييف والتبريد',
  'للأجهزة الكهربائية',
  'للخدمات الفنية',
  'للتجهيزات الغذائية',
];
const ACCOUNT_NAMES = ['حساب جاري', 'حساب المشاريع', 'حساب عقد الصيانة', 'حساب الفرع'];
/** How many accounts a generated customer has, in turn: zero, one or several. */
const ACCOUNT_COUNTS = [1, 2, 1, 0, 3, 1];

/**
 * Wraps round the end of the list: n = 16 in a list of 6 gives index 4. The list must not be
 * empty, since n % 0 is NaN and the result would be undefined in spite of the cast.
 */
function pick<T>(list: readonly T[], n: number): T {
  return list[n % list.length] as T;
}

/**
 * Every fifth id becomes a company, the others persons. The multipliers make the parts advance at
 * different speeds, so neighbouring ids differ in more than one part. Id 11 takes first name 11,
 * father's name 33 % 7 = 5 and family name 77 % 11 = 0.
 */
function generatedName(id: number): string {
  if (id % 5 === 0) {
    return `${pick(COMPANY_KINDS, id)} ${pick(FAMILY_NAMES, id * 7)} ${pick(COMPANY_TRADES, id * 3)}`;
  }
  return `${pick(FIRST_NAMES, id)} ${pick(FATHER_NAMES, id * 3)} ${pick(FAMILY_NAMES, id * 7)}`;
}

/** The customer of a given id after the hand-made ones; the same every time. */
export function generatedCustomer(id: number): SeedCustomer {
  // Id 15 gets index 3 and so no account; id 16 gets index 4 and so three.
  const count = pick(ACCOUNT_COUNTS, id);
  // Ten numbers are set aside for each id, so accounts stay distinct as long as no customer has
  // more than ten. Id 16 gets 100161 to 100163, well above the four-digit hand-made accounts.
  // Dividing by 8 gives balances that binary floating point holds exactly, with at most three
  // decimals: (16 * 37 + 101) / 8 = 86.625.
  const accounts = Array.from({ length: count }, (_, k) => ({
    accNo: 100_000 + id * 10 + k + 1,
    accountName: pick(ACCOUNT_NAMES, k),
    balance: ((id * 37 + k * 101) % 100_000) / 8,
  }));
  return { id, arabName: generatedName(id), accounts };
}

/** The customers a seed of the given size makes: the hand-made ones, then generated ones up to the size. */
export function seedCustomers(size: number): SeedCustomer[] {
  // A size below the hand-made count gives no generated customers instead of a negative length.
  // Size 12 generates two, with ids 11 and 12.
  const generated = Array.from({ length: Math.max(0, size - DEMO_CUSTOMERS.length) }, (_, i) =>
    generatedCustomer(DEMO_CUSTOMERS.length + i + 1),
  );
  // The array is new, but the hand-made customer objects in it are the shared ones, so callers
  // should not change them.
  return [...DEMO_CUSTOMERS, ...generated];
}
