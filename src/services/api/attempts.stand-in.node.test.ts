/*
 * Drives login and sign-up against a listening test server that accepts two attempts a minute, and
 * checks the dialog shown once they are used up. The attempts made in one test add up on the
 * server, so the order of the calls matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpPlatform } from '@test/platform';
import { listeningStandIn, signUpForm as form } from '@test/standIn';
import { languageAr, languageFr, type Languages } from '@/locale/language/Languages';
import type { FakePlatform } from '@/platform/fakes';
import { ApiProvider } from './index';

/** A stand-in that limits attempts as the demo does (here 2 a minute), reached over loopback sockets. */
const s = listeningStandIn({ attemptsPerMinute: 2 });
let p: FakePlatform;
const fr = (): Languages => languageFr;
const ar = (): Languages => languageAr;
const api = () => ApiProvider.instance;

beforeEach(async () => {
  // The server is created once for the module, so it is reset before each language row to keep
  // attempts from carrying over.
  await s.app.inject({ method: 'POST', url: '/__reset' });
  p = setUpPlatform(s.transport, s.origin);
});

describe('past the limit of attempts', () => {
  it.each([
    ['fr', fr, 'Erreur serveur !', 'Trop de tentatives. Réessayez dans une minute.'],
    ['ar', ar, 'خطأ في الخادم !', 'محاولات كثيرة جدا. أعد المحاولة بعد دقيقة.'],
  ])(
    'login and sign-up show the server error dialog with its reason (%s)',
    async (locale, language, head, why) => {
      // Uses up the two attempts allowed; this bound has to match attemptsPerMinute.
      for (let i = 0; i < 2; i += 1) {
        expect(await api().login('0600000001', 'nope', locale, language)).toMatchObject({ logged: false });
      }
      expect(await api().login('0600000001', 'demo1234', locale, language)).toEqual({
        verification: false,
        suspended: false,
        logged: false,
        newDevice: false,
        dialogHead: head,
        dialogMessage: why,
      });
      // This is the first sign-up of the test, yet it is already refused: login and sign-up draw
      // on the same count.
      expect(await api().register(form({ locale }), language)).toEqual({
        registered: false,
        logged: false,
        dialogHead: head,
        dialogMessage: why,
      });
      // Neither the failed logins nor the refused attempts may leave session data behind.
      expect(p.store.snapshot()).toEqual({});
    },
  );
});
