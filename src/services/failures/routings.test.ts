/*
 * Checks the list, splash and home routings row by row, then what each does with a failure it has
 * no row for. A list stays where it is with a message, the splash gets null, and the home load
 * falls back to page500. The same word may lead to different pages, so a changed row has to be
 * looked at in each table.
 */
import { describe, expect, it } from 'vitest';
import { common } from '@/locale/language/catalogue/common';
import { DataError } from '@/models/conversions';
import { HttpTransportError, type HttpErrorKind } from '@/platform/http';
import { ApiError, FormatError } from '@/services/api';
import { ClientFailure } from '@/services/api/client';
import { homeErrorPage, listFailure, splashTarget } from './routings';

/** What `getAnswer` raises for a request that got no answer of the given kind. */
const unanswered = (kind: HttpErrorKind) =>
  new ApiError(`Unexpected Error ${kind}`, {
    cause: new ClientFailure(kind, kind, undefined, new HttpTransportError(kind, kind)),
  });

describe('the list routing', () => {
  it.each([
    ['Canceled', 'serverTimeOut', common.noConnection],
    ['Connect-timeout', 'serverTimeOut', common.noConnection],
    ['Server-timeout', 'serverTimeOut', common.noConnection],
    ['Unauthorized', 'page403Redirect', common.forbidden],
    ['Server-error', 'page500', common.serverError],
    ['Not-found', 'page404', common.notFound],
    ['Payment-required', 'accountVerification', common.brand],
    ['New-device', 'newDevice', common.brand],
  ])('the word "%s" moves to %s with its message', (word, page, message) => {
    expect(listFailure(new ApiError(word))).toEqual({ page, message });
    // A bare string takes the same row as an ApiError, because failureText gives the message of an
    // Error and the string form of anything else.
    expect(listFailure(word)).toEqual({ page, message });
  });

  // None of these texts is a listed word, so the causes decide. For the first, "Unexpected Error
  // connectionError" finds no row; the walk passes the ApiError at depth 0 and stops at the
  // ClientFailure at depth 1, whose kind is a connection kind.
  it.each<[string, unknown]>([
    ['a dropped or refused connection', unanswered('connectionError')],
    ['a send time-out', unanswered('sendTimeout')],
    ['a certificate refused', unanswered('badCertificate')],
    ['a bare transport failure', new HttpTransportError('connectionError', 'Failed to fetch')],
  ])('%s says "Pas de connexion !" and moves nowhere', (_case, error) => {
    expect(listFailure(error)).toEqual({ page: null, message: common.noConnection });
  });

  // "Fatal-Error" is an error word without a list row, and the kind "unknown" is left out of the
  // connection kinds, so both end with the server message.
  it.each<[string, unknown]>([
    ['a 401 or 409 (no word of its own)', new ApiError('Fatal-Error')],
    ['a body that is not JSON', new FormatError()],
    ['a list of the wrong shape', new DataError('Invalid title', 'title', 3)],
    ['an unclassified client failure', unanswered('unknown')],
    ['a thrown text', 'constructor'],
    ['nothing at all', undefined],
  ])('%s says "Erreur serveur !" and moves nowhere', (_case, error) => {
    expect(listFailure(error)).toEqual({ page: null, message: common.serverError });
  });

  it('never says a failed list is empty', () => {
    // null and 42 are not Errors, so the walk over causes ends before its first step and they get
    // the server message.
    const errors = [new ApiError('Fatal-Error'), unanswered('connectionError'), new Error('x'), null, 42];
    for (const error of errors) expect(listFailure(error).message).not.toBe(common.noPost);
  });
});

describe('the splash routing', () => {
  it.each([
    ['Access', 'home'],
    ['Anonymous', 'chooseLanguage'],
    ['Verification', 'chooseLanguage'],
    ['Suspended', 'chooseLanguage'],
    // Where a list sends "Canceled" to ServerTimeOut.
    ['Canceled', 'clientTimeOut'],
    ['Connect-timeout', 'serverTimeOut'],
    ['Server-timeout', 'serverTimeOut'],
    ['Server-error', 'page500'],
    ['Not-found', 'page404'],
  ])('"%s" leads to %s', (outcome, page) => {
    expect(splashTarget(outcome)).toBe(page);
  });

  // The first three names are inherited by plain objects and must not count as rows.
  // "Unauthorized" has a row for lists but none here, so a caller has to handle null for a real
  // error word too.
  it.each(['constructor', 'toString', '__proto__', '', 'Network-error', 'Unauthorized', undefined])(
    'has no row for %j',
    (text) => {
      expect(splashTarget(text)).toBeNull();
    },
  );
});

describe('the home routing', () => {
  // "Server-error" gets page500 from its own row, while the entries from "Send-timeout" down get
  // it from the fallback.
  it.each([
    ['Canceled', 'serverTimeOut'],
    ['Connect-timeout', 'serverTimeOut'],
    ['Server-timeout', 'serverTimeOut'],
    ['Unauthorized', 'page403Redirect'],
    ['Server-error', 'page500'],
    ['Not-found', 'page404'],
    ['Payment-required', 'accountVerification'],
    ['New-device', 'newDevice'],
    ['Send-timeout', 'page500'],
    ['Network-error', 'page500'],
    ['Bad-response', 'page500'],
    ['Fatal-Error', 'page500'],
    ['Unable to process the data', 'page500'],
    ['constructor', 'page500'],
  ])('"Exception: %s" leads to its page', (word, page) => {
    expect(homeErrorPage(`Exception: ${word}`)).toBe(page);
    // The prefix is removed first and the rest trimmed after: "  Exception: Canceled  " becomes "
    // Canceled  " without its prefix, then "Canceled". Without the trim the leftover spaces would
    // match no row and lead to page500.
    expect(homeErrorPage(`  Exception: ${word}  `)).toBe(page);
  });
});
