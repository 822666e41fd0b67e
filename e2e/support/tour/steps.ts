import { expect, type Locator, type Page } from '@playwright/test';
import { topPage } from '../app';
import { staff } from '../backend';
import { ARABIC_ENTRY, TEXTS, type Lang } from '../texts';

/** A newcomer of the tour: what they type into the sign-up form. */
export interface Newcomer {
  lang: Lang;
  phone: string;
  newPhone: string;
  device: string;
  firstName: string;
  lastName: string;
  password: string;
}

/** Waits until a page pushed with the slide transition has come to rest. */
export async function settled(layer: Locator) {
  await expect
    .poll(() => layer.evaluate((el) => getComputedStyle(el).transform), { timeout: 3000 })
    .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
}

/** The browser's back button (the phone's back key), taken once the page stack has shrunk by one. */
export async function back(page: Page) {
  const depth = () => page.locator('[data-top]').count();
  const before = await depth();
  await page.goBack();
  await expect.poll(depth).toBe(before - 1);
}

/** A mouse drag across `target` from one share of its width to another (rows follow mouse drags). */
export async function dragAcross(page: Page, target: Locator, fromShare: number, toShare: number) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to drag');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * fromShare, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i += 1)
    await page.mouse.move(box.x + box.width * (fromShare + ((toShare - fromShare) * i) / 8), y);
  await page.mouse.up();
}

/** Picks a language in the language screen's menu; the whole screen follows it. */
export async function chooseLanguage(page: Page, lang: Lang) {
  const screen = topPage(page);
  await screen.getByRole('combobox').click();
  await page.getByRole('option', { name: lang === 'ar' ? ARABIC_ENTRY : 'Francais' }).click();
  await expect(screen.getByRole('combobox')).toContainText(TEXTS[lang].languageHint);
  await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
}

/** First start: the language screen, then every onboarding slide, then the join button. */
export async function firstStartToLogin(page: Page, lang: Lang) {
  const t = TEXTS[lang];
  await page.goto('/');
  await expect(topPage(page).getByRole('combobox')).toContainText(TEXTS.fr.languageHint);
  if (lang === 'ar') await chooseLanguage(page, 'ar');
  await topPage(page).getByRole('button', { name: t.next }).click();

  const onboarding = topPage(page);
  // The slides have arrived once the pager tells the first of them.
  await expect(onboarding.getByRole('group', { name: /^1 \/ \d+$/ })).toBeVisible();
  const join = onboarding.getByRole('button', { name: t.join });
  for (let slide = 0; slide < 10 && !(await join.isVisible()); slide += 1) {
    await onboarding.getByRole('button', { name: t.next }).click();
  }
  await expect(join).toBeVisible();
  await join.click();
  await expect(topPage(page).getByRole('button', { name: t.connect })).toBeVisible();
}

/** The sign-up form filled as a newcomer does, with a code the staff handed out. */
export async function signUp(page: Page, who: Newcomer, code: string) {
  const t = TEXTS[who.lang];
  await topPage(page).getByRole('button', { name: t.create }).click();
  const form = topPage(page);
  await form.getByRole('radio').nth(1).click();
  await form.getByRole('combobox', { name: t.branch }).click();
  await page.getByRole('option').first().click();
  await form.getByPlaceholder(t.code).fill(code);
  await form.getByRole('combobox', { name: t.group }).click();
  await page.getByRole('option', { name: t.groupItem, exact: true }).click();
  await form.getByPlaceholder(t.lastName, { exact: true }).fill(who.lastName);
  await form.getByPlaceholder(t.firstName).fill(who.firstName);
  await form.getByPlaceholder(t.city).fill('Meknès');
  await form.getByPlaceholder(t.facebook).fill('fb.com/tour');
  await form.getByPlaceholder(t.phone, { exact: true }).fill(who.phone);
  await form.getByPlaceholder(t.parentPhone).fill('0655667788');
  await form.getByPlaceholder(t.password, { exact: true }).fill(who.password);
  await form.getByPlaceholder(t.confirm).fill(who.password);
  await form.getByRole('button', { name: t.register, exact: true }).click();

  const verification = topPage(page);
  await expect(verification.getByText(t.verificationNote)).toBeVisible();
  await expect(verification.getByRole('button', { name: t.verification })).toBeVisible();
}

/** Logs in on the login page on top. */
export async function logIn(page: Page, who: Newcomer) {
  const t = TEXTS[who.lang];
  const login = topPage(page);
  await login.getByPlaceholder(t.phone).fill(who.phone);
  await login.getByPlaceholder(t.password).fill(who.password);
  await login.getByRole('button', { name: t.connect }).click();
}

/** The student's unseen count as the server has it (the browser's jar carries the session). */
export async function serverUnseen(page: Page, device: string): Promise<number> {
  const res = await page.request.get('/api/notifications/count-unseen', {
    headers: { 'Device-Id': device, 'Requested-With': 'mobile' },
  });
  return ((await res.json()) as { data: { count: number } }).data.count;
}

/** A staff notification addressed to this student only. */
export function notifyStudent(phone: string, title: string) {
  staff('notify', phone, 'general', title, 'Bienvenue parmi nous.');
}
