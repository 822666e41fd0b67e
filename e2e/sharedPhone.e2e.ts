import { expect, test, type Page } from './support/test';
import { tapWhenArrived, topPage } from './support/app';
import { resetBackend, staff } from './support/backend';
import { openFirstVideo, pressBack } from './support/player';
import { signIn, STUDENT, STUDENT_DEVICE } from './support/student';
import { CATALOGUE as C, TEXTS } from './support/texts';
import { back } from './support/tour/steps';
import { setStubTime, stubYouTube } from './support/youtube';

const T = TEXTS.fr;
/** The second student: waiting for approval in the demo data, approved by the staff during the journey. */
const SECOND = { phone: '0600000002', password: 'demo1234', firstName: 'Salma', lastName: 'El Idrissi' };

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** The positions the web build keeps (Capacitor Preferences on localStorage). */
function keptPositions(page: Page): Promise<unknown[]> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.watchPositions') ?? '[]'));
}

test('a session ended by a 403 leaves the next student on the phone no kept document, no resume offer, no name', async ({
  page,
  request,
}) => {
  await stubYouTube(page);
  await signIn(page, 'fr');
  await page.goto('/');
  await expect(topPage(page).getByText(STUDENT.firstName)).toBeVisible();

  // The first student keeps an annexe and watches a video up to 12:34.
  await topPage(page).getByRole('button', { name: T.s2 }).click();
  await topPage(page).getByRole('button', { name: C.chapter }).click();
  await tapWhenArrived(page, (top) => top.getByRole('button', { name: T.annexes }));
  const row = topPage(page).getByRole('listitem').filter({ hasText: C.annexe });
  await row.getByRole('button', { name: 'Garder hors ligne' }).click();
  await expect(row.getByRole('button', { name: 'Gardé hors ligne' })).toBeVisible();
  await back(page);
  await back(page);
  await back(page);
  await openFirstVideo(page, 'fr');
  await setStubTime(page, 754.4);
  await expect.poll(async () => (await keptPositions(page)).length).toBe(1);
  await pressBack(page);

  // The account moves to another phone: this one's session is refused from now on (403).
  const elsewhere = await request.post('/api/login', {
    data: { phone: STUDENT.phone, password: STUDENT.password, locale: 'fr', device_id: 'another-phone' },
  });
  expect(elsewhere.status()).toBe(403);
  staff('approve-device', STUDENT.phone);
  const refused = await request.get('/api/videos', {
    headers: { 'Device-Id': STUDENT_DEVICE, 'Requested-With': 'mobile' },
  });
  expect(refused.status()).toBe(403);

  // The app starts again; the home's load is refused and the app goes to the login.
  await setStubTime(page, 0);
  await page.goto('/');
  const login = topPage(page).getByRole('button', { name: T.connect });
  await expect(login).toBeVisible({ timeout: 10_000 });

  // The second student logs in on the same phone.
  staff('approve', SECOND.phone);
  await topPage(page).getByPlaceholder(T.phone).fill(SECOND.phone);
  await topPage(page).getByPlaceholder(T.password).fill(SECOND.password);
  await login.click();
  const home = topPage(page);
  await expect(home.getByText(SECOND.firstName)).toBeVisible();
  await expect(page.getByText(STUDENT.firstName)).toHaveCount(0);
  await expect(page.getByText(STUDENT.lastName)).toHaveCount(0);

  // No kept document of the first student is listed.
  await home.getByRole('button', { name: T.settings }).click();
  await topPage(page).getByRole('button', { name: 'Documents hors ligne' }).click();
  await expect(topPage(page).getByText('Aucun document gardé hors ligne.')).toBeVisible();
  await expect(topPage(page).getByRole('listitem')).toHaveCount(0);
  await back(page);
  await back(page);

  // The video the first student left at 12:34 starts from the beginning, with no offer.
  await openFirstVideo(page, 'fr');
  await expect(topPage(page).getByRole('list', { name: 'Liste de lecture' })).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: /^Reprendre à / })).toHaveCount(0);
});
