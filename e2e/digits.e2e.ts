import { expect, test, type Page } from './support/test';
import { topPage } from './support/app';
import { resetBackend } from './support/backend';
import { STUDENT } from './support/student';
import { ARABIC_ENTRY, TEXTS } from './support/texts';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** From a first start through the language choice and the onboarding to the login page. */
async function openLogin(page: Page, lang: 'fr' | 'ar') {
  const t = TEXTS[lang];
  await page.goto('/');
  if (lang === 'ar') {
    await topPage(page).getByRole('combobox').click();
    await page.getByRole('option', { name: ARABIC_ENTRY }).click();
  }
  await topPage(page).getByRole('button', { name: t.next }).click();
  await topPage(page).getByRole('button', { name: t.skip }).click();
  await topPage(page).getByRole('button', { name: t.join }).click();
  await expect(topPage(page).getByRole('button', { name: t.connect })).toBeVisible();
}

/** The phone field's value after each key of `keys`, typed one at a time. */
async function typedKeyByKey(page: Page, hint: string, keys: string): Promise<string[]> {
  const field = topPage(page).getByPlaceholder(hint);
  await field.click();
  const values: string[] = [];
  for (const key of keys) {
    await page.keyboard.type(key);
    values.push(await field.inputValue());
  }
  return values;
}

test('(ar) a phone typed on an Arabic keyboard logs in, as its Latin digits', async ({ page }) => {
  const t = TEXTS.ar;
  await openLogin(page, 'ar');
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/login')) sent.push(r.postData() ?? '');
  });
  // "٠٦٠٠٠٠٠٠٠١" is the student's 0600000001 in Arabic-Indic digits.
  const seen = await typedKeyByKey(page, t.phone, '٠٦٠٠٠٠٠٠٠١');
  expect(seen.at(-1)).toBe(STUDENT.phone);
  await topPage(page).getByPlaceholder(t.password).fill(STUDENT.password);
  await topPage(page).getByRole('button', { name: t.connect }).click();
  await expect(page.locator('[data-top="true"] [data-page="Home"]')).toBeAttached();
  expect(JSON.parse(sent[0]!)).toMatchObject({ phone: STUDENT.phone });
});

test('(fr) a number typed with 00212 never holds more than 10 digits, and becomes national', async ({
  page,
}) => {
  await openLogin(page, 'fr');
  const seen = await typedKeyByKey(page, TEXTS.fr.phone, '00212600000001');
  expect(seen).toEqual([
    '0',
    '00',
    '002',
    '0021',
    '0',
    '06',
    '060',
    '0600',
    '06000',
    '060000',
    '0600000',
    '06000000',
    '060000000',
    '0600000001',
  ]);
  // Inserted at once in full-width digits, as a paste or a keyboard's suggestion does: the same number.
  const field = topPage(page).getByPlaceholder(TEXTS.fr.phone);
  await field.fill('');
  await page.keyboard.insertText('＋２１２ ６００ ０００ ００１');
  await expect(field).toHaveValue('0600000001');
});
