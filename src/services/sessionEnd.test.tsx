/*
 * Signs in a student who has stored fields, a kept document, a place in a video and unseen
 * notifications, then ends the session along each path in `PATHS`. The same checks follow every
 * path: the device's store and documents are read directly, and the modules that hold copies in
 * memory are asked as well, since emptying only one side would show the next student the old data.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { studentBackend, type StudentBackend } from '@test/student';
import { renderPage } from '@test/render';
import { SplashScreen } from '@/pages/splash/SplashScreen';
import { Page403Redirect } from '@/pages/error/Page403Redirect';
import { Category } from '@/pages/home/Category';
import { AccountSettings } from '@/pages/settings/AccountSettings';
import { AccountSuspended } from '@/pages/status/AccountSuspended';
import { NewDevice } from '@/pages/status/NewDevice';
import { keptDocuments } from './keptDocuments';
import { NotificationCountProvider } from './NotificationCountProvider';
import { keptPosition } from './watchPositions';

/** What the first student leaves on the phone: their fields, a kept document, a place in a video. */
const STUDENT = {
  loginState: 'Access',
  phone: '0600000001',
  first_name: 'Amine',
  last_name: 'Benali',
  registration_code: '1001',
  isRegistered: true,
  watchPositions: JSON.stringify([['aaaaaaaaaaa', 754, 1200]]),
};
const KEPT = {
  id: 'annexe:/annexes/1/link',
  title: 'Résumé',
  source: 'Chapitre 1',
  kind: 'pdf',
  contentType: 'application/pdf',
  size: 3,
  keptAt: 0,
} as const;

/** Each way a session ends, walked as the student meets it. */
// A walk renders the page that ends the session, or does it itself and gives null.
const PATHS: [string, (b: StudentBackend) => Promise<ReactElement | null>][] = [
  [
    'the logout',
    async () => {
      // This walk renders its own page because the session ends only after the dialog is
      // confirmed; null keeps the test from rendering a second one.
      renderPage(<AccountSettings />);
      fireEvent.click(screen.getByRole('button', { name: 'Déconnexion' }));
      const dialog = await screen.findByRole('dialog', { name: 'Déconnexion' });
      fireEvent.click(within(dialog).getByRole('button', { name: 'Oui' }));
      return null;
    },
  ],
  ['the 403 redirect', async () => <Page403Redirect />],
  [
    'a 401 at the splash',
    async (b) => {
      // The fault has to be set before the page is rendered, as the page's own request is what
      // meets it.
      await b.fault({ match: '/api/authentication-state/', kind: 'status', status: 401 });
      return <SplashScreen />;
    },
  ],
  [
    'the chapter list refused',
    async (b) => {
      await b.fault({ match: '/api/category/', kind: 'status', status: 403 });
      return <Category code="S1" colour="#000" />;
    },
  ],
  ['a new-device answer', async () => <NewDevice />],
  ['the account suspended', async () => <AccountSuspended />],
];

describe('a session that ends leaves nothing of the student on the device', () => {
  it.each(PATHS)('%s', async (_path, walk) => {
    const b = await studentBackend(STUDENT);
    await b.p.documents.save(KEPT, new Uint8Array(3));
    // Brings the saved document into the module's list, so the empty list at the end shows a
    // removal.
    await keptDocuments.load();
    const counter = NotificationCountProvider.instance;
    await counter.fetchNotificationCount();
    // Without a count above zero here, the final zero would say nothing.
    expect(counter.unseenCount).toBeGreaterThan(0);
    const page = await walk(b);
    if (page) renderPage(page);
    // The clean-up is asynchronous and the walk does not wait for it, so these checks are repeated
    // for up to three seconds.
    await waitFor(
      async () => {
        const stored = b.p.store.snapshot();
        expect(stored).not.toHaveProperty('first_name');
        expect(stored).not.toHaveProperty('watchPositions');
        expect(await b.p.documents.list()).toEqual([]);
      },
      { timeout: 3_000 },
    );
    const stored = b.p.store.snapshot();
    for (const key of ['phone', 'last_name', 'registration_code', 'isRegistered']) {
      expect(stored).not.toHaveProperty(key);
    }
    // Closing a session writes an empty credential while other clean-ups may remove the key, so
    // both count as gone.
    expect([undefined, '']).toContain(stored.token);
    expect(stored.isLogged ?? false).toBe(false);
    expect(keptDocuments.list()).toEqual([]);
    expect(counter.unseenCount).toBe(0);
    expect(await keptPosition('aaaaaaaaaaa')).toBeNull();
    await act(async () => {});
  });
});
