/*
 * Pins down how listFailure tells a request without an answer from an unusable answer when the
 * text is no listed word: by the kind, by the depth of the cause and by the class of the error. It
 * also checks that the splash has no row for unlisted or inherited names.
 */
import { describe, expect, it } from 'vitest';
import { common } from '@/locale/language/catalogue/common';
import { HttpTransportError, type HttpErrorKind } from '@/platform/http';
import { ClientFailure } from '@/services/api/client';
import { listFailure, splashTarget } from './routings';

/** `error` wrapped in `levels` plain errors, each the cause of the next. */
const wrapped = (error: unknown, levels: number): unknown =>
  levels === 0 ? error : wrapped(new Error('wrapper', { cause: error }), levels - 1);

const noAnswer = { page: null, message: common.noConnection };
const unusable = { page: null, message: common.serverError };

describe('a list failure that got no answer', () => {
  it.each<[HttpErrorKind, typeof noAnswer]>([
    ['connectTimeout', noAnswer],
    ['sendTimeout', noAnswer],
    ['receiveTimeout', noAnswer],
    ['cancel', noAnswer],
    ['badCertificate', noAnswer],
    ['connectionError', noAnswer],
    ['unknown', unusable],
  ])('from the transport, of kind %s', (kind, face) => {
    expect(listFailure(new HttpTransportError(kind, 'x'))).toEqual(face);
    // The cast lets every transport kind into the constructor, since a kind has to read the same
    // from either class.
    expect(listFailure(new ClientFailure(kind as never, 'x'))).toEqual(face);
  });

  // The walk covers depths 0 to 4. Four wrappers put the transport error at depth 4, where it is
  // found; five put it at depth 5, after the loop has stopped.
  it.each([
    ['itself', 0, noAnswer],
    ['the cause of a failure', 1, noAnswer],
    ['four causes down', 4, noAnswer],
    ['five causes down, past what is looked through', 5, unusable],
  ])('is read as such when it is %s', (_n, levels, face) => {
    expect(listFailure(wrapped(new HttpTransportError('connectionError', 'x'), levels))).toEqual(face);
  });

  it('is told by its class, not by a field that looks the same', () => {
    const lookalike = Object.assign(new Error('x'), { kind: 'connectionError' });
    expect(listFailure(lookalike)).toEqual(unusable);
    // Here the cause is a plain object and not an Error, so the walk ends at depth 1.
    expect(listFailure(wrapped({ kind: 'cancel' }, 1))).toEqual(unusable);
  });
});

describe('the splash routing of what has no row', () => {
  // "toString" and "hasOwnProperty" exist on every plain object, so a lookup without the own-key
  // check would return a function as the page.
  it.each([undefined, 'toString', 'hasOwnProperty', 'Fatal-Error', ''])('%j goes nowhere', (outcome) => {
    expect(splashTarget(outcome)).toBeNull();
  });
});
