/*
 * Pins what a failure turns into for its readers: the user's text for a failure of any kind, the
 * name and message the log gets, and the error it came from. It also checks that an error of
 * another class never proves that a save stored nothing. The failures are built directly, so no
 * request is made.
 */
import { describe, expect, it } from 'vitest';
import { CANNOT_REACH, TRY_AGAIN } from '../testing/fixed-texts';
import { type FailureKind, failureText, provesNothingStored, ServerFailure } from './server-failure';

describe('a failed request', () => {
  it.each<[FailureKind, string]>([
    ['network', CANNOT_REACH],
    ['offline', CANNOT_REACH],
    ['status', TRY_AGAIN],
    ['empty', TRY_AGAIN],
    ['decode', TRY_AGAIN],
    ['no-user', TRY_AGAIN],
  ])('of kind %s tells the user: %s', (kind, text) => {
    expect(failureText(new ServerFailure('itemDetails', kind))).toBe(text);
  });

  it('that is no failure of the server (a fault of the app) tells the user to try again', () => {
    expect(failureText(new TypeError('x is undefined'))).toBe(TRY_AGAIN);
  });

  // The status joins the message only when one is given: 503 yields "status 503", while the
  // failure without one ends at its kind.
  it.each<[string, () => ServerFailure, string]>([
    [
      'with its status',
      () => new ServerFailure('saveInvoice', 'status', 503),
      'saveInvoice failed: status 503',
    ],
    ['without one', () => new ServerFailure('customerList', 'network'), 'customerList failed: network'],
  ])('is logged by its operation and kind, %s', (_case, failure, message) => {
    expect(failure()).toMatchObject({ name: 'ServerFailure', message });
  });

  it('keeps the error it came from, for the log to tell', () => {
    const cause = new TypeError('Failed to fetch');
    expect(new ServerFailure('saveInvoice', 'network', undefined, cause).cause).toBe(cause);
  });

  // Only a `ServerFailure` can say how far a request got, so any other value leaves the outcome of
  // a save unknown.
  it.each<[string, () => unknown]>([
    ['nothing', () => undefined],
    ['a fault of the app', () => new TypeError('x is undefined')],
  ])('%s thrown in place of a server failure proves nothing stored', (_case, error) => {
    expect(provesNothingStored(error())).toBe(false);
  });
});
