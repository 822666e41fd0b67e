import { expect, test, type Page } from '../support/test';
import { topPage } from '../support/app';
import { resetBackend } from '../support/backend';
import { signIn } from '../support/student';
import { stubYouTube } from '../support/youtube';
import { LANGUAGES, shoot } from './support';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** Long backend texts of three kinds: French with long words, Arabic, and the two mixed. */
const LONG = [
  'Examens blancs nationaux de Physique-Chimie : corrigés détaillés et commentés',
  'الامتحانات الوطنية التجريبية في الفيزياء والكيمياء مع التصحيح المفصل والتعليق',
  'Examens blancs : الفيزياء والكيمياء — Sciences Mathématiques',
];
const ANY_LONG = /Examens blancs|الامتحانات/;
const NOTIFICATIONS = { fr: 'Notifications', ar: 'الإشعارات' };
const SETTINGS = { fr: 'Paramètres', ar: 'الإعدادات' };
const KEYS = new Set(['title', 'name', 'chapter_title', 'content', 'body']);

/** Gives every text a student reads a long one, in turn of the three kinds (a picture's file name stays). */
function lengthen(value: unknown, counter = { n: 0 }): unknown {
  if (Array.isArray(value)) return value.map((v) => lengthen(v, counter));
  if (!value || typeof value !== 'object') return value;
  const record = value as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(record)) {
    const picture = key === 'content' && record.type === '4';
    out[key] =
      typeof v === 'string' && KEYS.has(key) && !picture
        ? LONG[counter.n++ % LONG.length]
        : lengthen(v, counter);
  }
  return out;
}

/** Every JSON answer of the API, from the page or its worker, with its texts made long. */
async function longAnswers(page: Page) {
  await page.context().route(/\/api\//, async (route) => {
    const response = await route.fetch();
    const type = response.headers()['content-type'] ?? '';
    if (!type.includes('json')) return route.fulfill({ response });
    const body = (await response.json()) as { data?: unknown };
    // The envelope's data may itself be JSON text.
    const data = typeof body.data === 'string' ? tryParse(body.data) : body.data;
    const long = lengthen(data);
    await route.fulfill({
      response,
      json: { ...body, data: typeof body.data === 'string' ? JSON.stringify(long) : long },
    });
  });
}

function tryParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The stored name a login leaves, made long (after the signed-in student's own). */
async function longName(page: Page, first: string, last: string) {
  await page.addInitScript(
    ([f, l]) => {
      localStorage.setItem('CapacitorStorage.first_name', f!);
      localStorage.setItem('CapacitorStorage.last_name', l!);
    },
    [first, last],
  );
}

const shot = (page: Page, screen: string, lang: string) => shoot(page, `long-${screen}`, lang);

for (const lang of LANGUAGES) {
  const t = (fr: string, ar: string) => (lang === 'fr' ? fr : ar);

  test(`long names and titles on every screen (${lang})`, async ({ page }) => {
    await stubYouTube(page);
    await signIn(page, lang);
    await longName(page, 'Mohammed-Yassine', 'Idrissielouazzanielalaoui');
    await longAnswers(page);
    await page.goto('/');
    await expect(topPage(page).getByTestId('home-name')).toBeVisible();
    await shot(page, 'home', lang);
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 700);
    await shot(page, 'home-posts', lang);
    await page.mouse.wheel(0, -2000);

    await topPage(page)
      .getByRole('button', { name: new RegExp(t('1er semestre', 'الدورة الأولى')) })
      .click();
    await expect(
      topPage(page).getByRole('heading', { name: t('1er semestre', 'الدورة الأولى') }),
    ).toBeVisible();
    await shot(page, 'category', lang);

    await topPage(page).getByRole('button', { name: LONG[0] }).first().click();
    await expect(topPage(page).getByTestId('video-card').first()).toBeVisible();
    await shot(page, 'course', lang);

    await topPage(page).getByTestId('video-card').first().locator('button').click();
    await expect(topPage(page).locator('[data-page="VideoPlayIframe"]')).toBeVisible();
    await shot(page, 'player', lang);
    await page.goBack();

    await topPage(page)
      .getByRole('button', { name: t('Annexes', 'مستندات') })
      .click();
    await expect(topPage(page).getByRole('listitem').first()).toBeVisible();
    await shot(page, 'annexes', lang);
  });

  test(`long titles in the collections and the inbox (${lang})`, async ({ page }) => {
    await signIn(page, lang);
    await longName(page, 'محمد ياسين', 'Idrissielouazzanielalaoui');
    await longAnswers(page);
    await page.goto('/');
    await expect(topPage(page).getByTestId('home-name')).toBeVisible();
    for (const [tab, name] of [[t('Vidéos', 'أشرطة فيديو'), 'videos']] as const) {
      await topPage(page).getByRole('button', { name: tab, exact: true }).click();
      await expect(topPage(page).getByText(ANY_LONG).first()).toBeVisible();
      await shot(page, name, lang);
    }
    await topPage(page)
      .getByRole('button', { name: t('Kelmora', 'كلمورا'), exact: true })
      .click();
    await topPage(page).getByRole('button', { name: NOTIFICATIONS[lang] }).click();
    await expect(topPage(page).getByText(ANY_LONG).first()).toBeVisible();
    await shot(page, 'inbox', lang);
    await page.goBack();
    await topPage(page).getByRole('button', { name: SETTINGS[lang] }).click();
    await shot(page, 'settings', lang);
    await topPage(page)
      .getByRole('button', { name: t('Mon compte', 'حسابي') })
      .click();
    await expect(topPage(page).getByText(/Idrissielouazzanielalaoui/)).toBeVisible();
    await shot(page, 'account', lang);
  });
}
