import type { DiagnosticLog } from '../platform/diagnostic-log';
import type { GlobalProvider } from '../shared/global-provider';
import * as shapes from './answer-shapes';
import {
  type AnswerShape,
  hasShape,
  recordsOfShape,
  shapeProblem,
  withoutNullMembers,
} from './answer-shapes';
import {
  customerAccountsRequest,
  customerListRequest,
  type ListRequest,
  readListAnswer,
  revnueTypeRequest,
} from './list-requests';
import { apiPath, segment } from './paths';
import type {
  Customer,
  CustomerAccount,
  InvoiceRequest,
  ItemDetails,
  KnetBank,
  ReportRow,
  RevenueType,
  SaveResult,
  ServerId,
  Unit,
  VoucherRequest,
} from './records';
import { recordsInSlices } from './records-in-slices';
import { refusalReason } from './refusal-reason';
import { ServerFailure } from './server-failure';

type Fetch = typeof fetch;

interface Request {
  operation: string;
  path: string;
  body?: unknown;
  /** The URL carries a secret: the log names the operation only. */
  secretInUrl?: boolean;
  /** The address is written to the log before it is sent. */
  logsAddress?: boolean;
  /** The browser may keep the answer, and asks the server whether it has changed before it uses it again. */
  revalidated?: boolean;
  /** The signed-in user the request is made for: never sent empty. */
  user?: string;
}

/** The app's one door to the accounting server: builds every URL, sends, decodes, and reports one typed failure. */
/** A JSON answer that came with no body at all. */
class EmptyAnswer extends Error {}

export class ServerApi {
  constructor(
    private readonly provider: GlobalProvider,
    private readonly log: DiagnosticLog,
    private readonly fetchFn: Fetch = (input, init) => fetch(input, init),
    private readonly online: () => boolean = () => globalThis.navigator?.onLine !== false,
  ) {}

  /** Plain text: "N" refuses the sign-in, any other text accepts it. */
  login(user: string, password: string): Promise<string> {
    return this.send(
      { operation: 'login', path: apiPath('login', segment(user), segment(password)), secretInUrl: true },
      (r) => r.text(),
    );
  }

  customerList(variant: 'picker' | 'routeOnly' = 'picker'): Promise<Customer[]> {
    return this.list(customerListRequest(variant)) as Promise<Customer[]>;
  }

  customerAccounts(customer: ServerId): Promise<CustomerAccount[]> {
    return this.list(customerAccountsRequest(customer)) as Promise<CustomerAccount[]>;
  }

  unitsList(): Promise<Unit[]> {
    return this.records({ operation: 'unitsList', path: apiPath('unitsList', '') }, shapes.unit);
  }

  itemDetails(code: string, customer: ServerId): Promise<ItemDetails> {
    return this.json(
      { operation: 'itemDetails', path: apiPath('itemDetails', segment(code), segment(customer)) },
      shapes.itemDetails,
    );
  }

  saveInvoice(body: InvoiceRequest): Promise<SaveResult> {
    return this.save({ operation: 'saveInvoice', path: apiPath('saveInvoice', ''), body, user: body.user });
  }

  revnueType(): Promise<RevenueType[]> {
    return this.list(revnueTypeRequest()) as Promise<RevenueType[]>;
  }

  knetBankList(): Promise<KnetBank[]> {
    return this.records({ operation: 'knetBankList', path: apiPath('knetBankList', '') }, shapes.knetBank);
  }

  saveReceivVoucher(body: VoucherRequest): Promise<SaveResult> {
    return this.save({
      operation: 'saveReceivVoucher',
      path: apiPath('saveReceivVoucher', ''),
      body,
      user: body.user,
    });
  }

  /** Thousands of rows: read and checked a slice at a time, so that the screen keeps answering. */
  invoiceStateReport(user: string, from: string, to: string): Promise<ReportRow[]> {
    return this.records(
      {
        operation: 'invoiceStateReport',
        path: apiPath('invoiceStateReport', segment(user), segment(from), segment(to)),
        logsAddress: true,
        user,
      },
      shapes.reportRow,
      recordsInSlices,
    );
  }

  /**
   * A list's answer as the text that came, neither parsed nor checked: a device that kept the list compares the
   * texts first, and reads a changed one with `readListAnswer` (off the screen's thread). A failure to receive
   * it is told and logged like any other. These lists are the same for every caller: the browser keeps the
   * last answer and asks whether it has changed, so that an unchanged list costs no more than its headers
   * where the server answers with its tag.
   */
  /** The answer's text; `arriving`, where given, is handed the text so far as each piece of it arrives. */
  listText(request: ListRequest, arriving?: (sofar: string) => void): Promise<string> {
    return this.send({ ...request, revalidated: true }, (response) =>
      arriving && response.body ? readArriving(response.body, arriving) : response.text(),
    );
  }

  private list(request: ListRequest): Promise<unknown[]> {
    return this.send(request, async (response) =>
      readListAnswer(request.kind, await response.text(), this.leftOut(request)),
    );
  }

  /**
   * A list answer's records of the shape; one without what the app reads is left out and logged. `read` takes
   * them from the answer's text (at once, unless told).
   */
  private records<T>(
    request: Request,
    shape: AnswerShape<T>,
    read: (
      shape: AnswerShape<T>,
      text: string,
      leftOut: (problems: string[]) => void,
    ) => T[] | Promise<T[]> = (shape, text, leftOut) => recordsOfShape(shape, JSON.parse(text), leftOut),
  ): Promise<T[]> {
    return this.send(request, async (response) => {
      const text = await response.text();
      if (text.trim() === '') throw new EmptyAnswer();
      return read(shape, text, this.leftOut(request));
    });
  }

  private leftOut(request: Request): (problems: string[]) => void {
    return (problems) =>
      this.log.error(`${request.operation}: ${problems.length} records left out`, problems.slice(0, 3));
  }

  /** A stored document: a usable `docNo`; the amount in words is empty when the answer has none as text. */
  private async save(request: Request): Promise<SaveResult> {
    const answer = await this.json(request, shapes.saveResult);
    return { ...answer, tafkeet: typeof answer.tafkeet === 'string' ? answer.tafkeet : '' };
  }

  /** The answer as JSON, handed on only when it has the shape the app reads. */
  private json<T>(request: Request, shape: AnswerShape<T>): Promise<T> {
    return this.send(request, async (response) => {
      const text = await response.text();
      if (text.trim() === '') throw new EmptyAnswer();
      const answer = withoutNullMembers(shape, JSON.parse(text));
      if (!hasShape(shape, answer)) throw new TypeError(`unexpected answer: ${shapeProblem(shape, answer)}`);
      return answer;
    });
  }

  private async send<T>(request: Request, decode: (response: Response) => Promise<T>): Promise<T> {
    if (request.user === '') throw this.fail(request, new ServerFailure(request.operation, 'no-user'));
    const url = this.provider.urlLive + request.path;
    const body = request.body === undefined ? undefined : JSON.stringify(request.body);
    // No other answer is kept by the browser: the sign-in address carries the password.
    const init: RequestInit =
      body === undefined
        ? { method: 'GET', cache: request.revalidated ? 'no-cache' : 'no-store' }
        : { method: 'POST', cache: 'no-store', headers: { 'Content-Type': 'application/json' }, body };
    if (request.logsAddress) this.log.info(url);
    const offline = !this.online();
    let response: Response;
    try {
      response = await this.fetchFn(url, init);
    } catch (error) {
      const kind = offline ? 'offline' : 'network';
      throw this.fail(request, new ServerFailure(request.operation, kind, undefined, error));
    }
    if (response.status < 200 || response.status > 299) {
      // What a server says of a refused sign-in may repeat its address, which carries the password.
      const reason = request.secretInUrl ? '' : await refusalReason(response);
      throw this.fail(
        request,
        new ServerFailure(request.operation, 'status', response.status, undefined, reason),
      );
    }
    try {
      return await decode(response);
    } catch (error) {
      const kind = error instanceof EmptyAnswer ? 'empty' : 'decode';
      throw this.fail(request, new ServerFailure(request.operation, kind, response.status, error));
    }
  }

  private fail(request: Request, failure: ServerFailure): ServerFailure {
    if (request.secretInUrl) {
      this.log.error(failure.message);
    } else {
      this.log.error(`${failure.message} (${request.path})`, failure.cause);
    }
    return failure;
  }
}

async function readArriving(
  body: ReadableStream<Uint8Array>,
  arriving: (sofar: string) => void,
): Promise<string> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    text += decoder.decode(value, { stream: !done });
    if (done) return text;
    arriving(text);
  }
}
