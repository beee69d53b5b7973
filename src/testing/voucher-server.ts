import type { CustomerAccount, KnetBank, SaveResult, ServerId, VoucherRequest } from '../api/records';
import type { ServerApi } from '../api/server-api';
import { type FailureKind, ServerFailure } from '../api/server-failure';

type Operation = 'customerAccounts' | 'knetBankList' | 'saveReceivVoucher';

/** The server as the voucher screens see it; an operation put on hold answers when the test releases it. */
export class VoucherServer {
  accounts: Record<string, CustomerAccount[]> = {
    7: [
      { accNo: 1101, accountName: 'حساب جاري', balance: 250.75 },
      { accNo: 1102, accountName: 'حساب عقد الصيانة السنوي للمباني والفروع', balance: 1200 },
    ],
    8: [{ accNo: 1201, accountName: 'حساب فرع الجهراء', balance: 0.5 }],
    9: [],
  };
  banks: KnetBank[] = [
    { arabName: 'بنك الخليج', accNo: { accNo: 4101, name: 'gulf' } },
    { arabName: 'البنك الوطني', accNo: { accNo: '4102' } },
  ];
  /** Each body as it was when sent. */
  readonly sent: VoucherRequest[] = [];
  /** The bodies as the screen handed them over. */
  readonly bodies: VoucherRequest[] = [];
  readonly calls: Operation[] = [];
  readonly failing = new Set<Operation>();
  /** How a failing operation fails: an error status, or (as `ServerApi` reports it) an answer of the wrong shape. */
  failure: FailureKind = 'status';
  /** The status of a failing operation that fails with one. */
  status = 500;
  /** The amount in words a save answers with; empty as a server that leaves them out. */
  words = 'فقط اثنا عشر دينار';
  readonly holding = new Set<Operation>();
  readonly held: (() => void)[] = [];
  private documents = 7000;

  api(): Partial<ServerApi> {
    return {
      customerAccounts: (customer: ServerId) =>
        this.answer('customerAccounts', () => this.accounts[String(customer)] ?? []),
      knetBankList: () => this.answer('knetBankList', () => this.banks),
      saveReceivVoucher: (body: VoucherRequest) => {
        this.sent.push(JSON.parse(JSON.stringify(body)));
        this.bodies.push(body);
        return this.answer(
          'saveReceivVoucher',
          (): SaveResult => ({
            docNo: ++this.documents,
            tafkeet: this.words,
          }),
        );
      },
    };
  }

  count(operation: Operation): number {
    return this.calls.filter((call) => call === operation).length;
  }

  private answer<T>(operation: Operation, value: () => T): Promise<T> {
    this.calls.push(operation);
    return new Promise<T>((resolve, reject) => {
      const settleNow = () => {
        if (this.failing.has(operation)) reject(new ServerFailure(operation, this.failure, this.status));
        else resolve(value());
      };
      if (this.holding.has(operation)) this.held.push(settleNow);
      else settleNow();
    });
  }
}
