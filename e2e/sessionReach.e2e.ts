import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test, type Page } from './support/test';
import { tapWhenArrived, topPage } from './support/app';
import { injectFault, resetBackend } from './support/backend';
import { openedLinks, recordOpenedLinks, signIn, STUDENT_DEVICE } from './support/student';
import { CATALOGUE as C, TEXTS } from './support/texts';
import { back } from './support/tour/steps';

const STUDENT_HEADERS = { 'Device-Id': STUDENT_DEVICE, 'Requested-With': 'mobile' };
const CANNOT_OPEN = "Impossible d'ouvrir le document.";

/** A server on another port of the service's host, which records every request it is sent. */
async function otherPort(): Promise<{ server: Server; origin: string; seen: IncomingHttpHeaders[] }> {
  const seen: IncomingHttpHeaders[] = [];
  const server = createServer((req, res) => {
    seen.push(req.headers);
    res.writeHead(200, { 'content-type': 'image/png', 'access-control-allow-origin': '*' }).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, seen };
}

/** Every request the browser sends to a logout route, on any host or port. */
function logoutsSent(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    if (/\/api\/+logout/i.test(decodeURIComponent(new URL(r.url()).pathname))) sent.push(r.url());
  });
  return sent;
}

/** The message bar now shown saying a document cannot be opened, as its element (each message is a new one). */
function currentBar(page: Page) {
  return page.evaluateHandle(
    (prefix) =>
      [...document.querySelectorAll('[role="status"]')]
        .map((host) => host.firstElementChild)
        .find((bar) => bar?.textContent?.startsWith(prefix)) ?? null,
    CANNOT_OPEN,
  );
}

/** Taps and waits for a new message bar saying the document cannot be opened. */
async function saysCannotOpen(page: Page, tap: () => Promise<void>) {
  const before = await currentBar(page);
  await tap();
  await expect
    .poll(async () => (await currentBar(page)).evaluate((bar, prev) => bar !== null && bar !== prev, before))
    .toBe(true);
}

let other: Awaited<ReturnType<typeof otherPort>>;

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
  other = await otherPort();
});
test.afterEach(() => new Promise<void>((resolve) => other.server.close(() => resolve())));

test('a picture, an annexe and a link naming /api/logout, here or on another port, never carry the session there', async ({
  page,
  request,
  baseURL,
}) => {
  const logouts = logoutsSent(page);
  await recordOpenedLinks(page);
  const here = `${baseURL}/api/logout`;
  const there = `${other.origin}/api/logout`;

  // One post: its text links to both, its two pictures are both, and its attachments' links name both.
  await injectFault(request, {
    match: '/^\\/api\\/posts\\?/',
    kind: 'status',
    status: 200,
    body: {
      data: [
        {
          id: 1,
          created_at: '2026-12-01T10:00:00.000Z',
          posted_since: '2026-12-01T10:00:00.000Z',
          content: `Déconnexion : ${here} et ${there}`,
          files: [
            { id: 1, type: 'IMG', title: 'Image ici', url: here },
            { id: 2, type: 'IMG', title: 'Image là-bas', url: there },
          ],
        },
      ],
    },
  });
  await injectFault(request, {
    match: '/api/posts/1/attachments/1',
    kind: 'status',
    status: 200,
    body: { state: 'TRANSFRED', file_path: here },
  });
  await injectFault(request, {
    match: '/api/posts/1/attachments/2',
    kind: 'status',
    status: 200,
    body: { state: 'TRANSFRED', file_path: there },
  });

  await signIn(page, 'fr');
  await page.goto('/');
  const post = topPage(page).locator('[data-testid="post-files"]').first();
  // Both pictures show their error face, neither fetched.
  await expect(post.getByRole('img', { name: 'Image ici' })).toBeVisible();
  await expect(post.getByRole('img', { name: 'Image là-bas' })).toBeVisible();
  await expect(post.locator('img')).toHaveCount(0);

  // Its links are refused with the message bar.
  for (const address of [here, there]) {
    await saysCannotOpen(page, () => topPage(page).getByRole('link', { name: address }).click());
  }
  // Keeping either picture asks for its link, which names the API: refused, nothing kept.
  for (const keep of await post.getByRole('button', { name: 'Garder hors ligne' }).all()) {
    await saysCannotOpen(page, () => keep.click());
  }

  // The annexes: one names the logout route itself, the other's link answer names it on the other port.
  await injectFault(request, {
    match: '/^\\/api\\/chapter\\/\\d+\\/annexes$/',
    kind: 'status',
    status: 200,
    body: {
      data: [
        {
          id: 1,
          title: 'Par la route',
          chapter_title: C.chapter,
          chapter_image: '',
          semester: 'Semestre 2',
          type: 'PDF',
          url: '/logout',
          locked: false,
        },
        {
          id: 2,
          title: 'Par le lien',
          chapter_title: C.chapter,
          chapter_image: '',
          semester: 'Semestre 2',
          type: 'PDF',
          url: '/annexes/2/link',
          locked: false,
        },
      ],
    },
  });
  await injectFault(request, {
    match: '/api/annexes/2/link',
    kind: 'status',
    status: 200,
    body: { state: 'TRANSFRED', file_path: there },
  });
  await topPage(page).getByRole('button', { name: TEXTS.fr.s2 }).click();
  await topPage(page).getByRole('button', { name: C.chapter }).click();
  await tapWhenArrived(page, (top) => top.getByRole('button', { name: TEXTS.fr.annexes }));
  for (const title of ['Par la route', 'Par le lien']) {
    const row = topPage(page).getByRole('listitem').filter({ hasText: title });
    await saysCannotOpen(page, () => row.getByRole('button', { name: new RegExp(title) }).click());
    await saysCannotOpen(page, () => row.getByRole('button', { name: 'Garder hors ligne' }).click());
  }
  await back(page);

  // Nothing reached a logout route, nothing was opened, the other port never saw the session, and the
  // session is alive.
  expect(logouts).toEqual([]);
  expect(await openedLinks(page)).toEqual([]);
  expect(other.seen.filter((headers) => headers.cookie !== undefined)).toEqual([]);
  const alive = await page.request.get('/api/videos/favoris', { headers: STUDENT_HEADERS });
  expect(alive.status()).toBe(200);
});
