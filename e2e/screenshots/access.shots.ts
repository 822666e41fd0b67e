/*
 * Walks through onboarding, login, sign-up, the pages that answer particular accounts, and the
 * account settings, taking a picture at each stop in both languages. The helpers build on one
 * another: start opens the app and leaves the language choice, toLogin continues to the login
 * form, and logIn submits it. logIn does not wait for the outcome, so the tests wait for the
 * screen they expect before shooting. The settings test uses signIn instead of this walk.
 */
import { expect, test, type Page } from '../support/test';
import { seedPreferences, topPage } from '../support/app';
import { resetBackend } from '../support/backend';
import { shoot as shootAs } from './support';
import { signIn } from '../support/student';

/** Every access screen, in French and Arabic, written to screenshots/access-<screen>-<lang>.png. */
const LANGS = ['fr', 'ar'] as const;
/**
 * Derived from LANGS, so a language added there widens this type, and T[lang] stops type-checking
 * until T has an entry for it.
 */
type Lang = (typeof LANGS)[number];

/**
 * getByRole matches these names as case-insensitive substrings. A second button on the same page
 * containing one of these texts would make the click ambiguous, and Playwright would reject it.
 */
const T = {
  fr: {
    next: 'Suivant',
    skip: 'Enregistrement',
    join: 'Rejoignez le groupe KelmoraTV',
    connect: 'Connexion',
  },
  ar: { next: 'التالي', skip: 'تسجيل', join: 'انضم إلى فريق كلمورا تيڤي', connect: 'تسجيل دخول' },
};

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * Puts this file's prefix on the name: 'login' in French is shot as access-login with fr.
 */
const shoot = (page: Page, screen: string, lang: Lang) => shootAs(page, `access-${screen}`, lang);

/**
 * Preferences are seeded before goto so that the first load already finds them. prefs is spread
 * last, so a SelectedLanguageCode passed in it would win over lang. It returns right after the
 * click, without waiting for the next page.
 */
async function start(page: Page, lang: Lang, prefs: Record<string, string> = {}) {
  await seedPreferences(page, { SelectedLanguageCode: lang, ...prefs });
  await page.goto('/');
  await topPage(page).getByRole('button', { name: T[lang].next }).click();
}

/**
 * Each click waits for its own button, so no explicit waits are needed between the steps. The
 * final check guarantees that callers receive a page whose login form is showing.
 */
async function toLogin(page: Page, lang: Lang) {
  await start(page, lang);
  await topPage(page).getByRole('button', { name: T[lang].skip }).click();
  await topPage(page).getByRole('button', { name: T[lang].join }).click();
  await expect(topPage(page).getByRole('button', { name: T[lang].connect })).toBeVisible();
}

/**
 * fill replaces what a field holds, so this can run again on a form reached by Back, as the status
 * pages test does.
 */
async function logIn(page: Page, lang: Lang, phone: string, password: string) {
  const top = topPage(page);
  await top.locator('input[name="phone"]').fill(phone);
  await top.locator('input[name="password"]').fill(password);
  await top.getByRole('button', { name: T[lang].connect }).click();
}

for (const lang of LANGS) {
  test(`onboarding (${lang})`, async ({ page }) => {
    await start(page, lang);
    await expect(topPage(page).getByRole('button', { name: T[lang].skip })).toBeVisible();
    await shoot(page, 'onboarding', lang);
    await topPage(page).getByRole('button', { name: T[lang].skip }).click();
    await expect(topPage(page).getByRole('button', { name: T[lang].join })).toBeVisible();
    await shoot(page, 'onboarding-last', lang);
  });

  test(`login and its alert (${lang})`, async ({ page }) => {
    await toLogin(page, lang);
    await shoot(page, 'login', lang);
    await logIn(page, lang, '0600000001', 'wrong');
    await expect(page.getByRole('dialog')).toBeVisible();
    await shoot(page, 'login-alert', lang);
  });

  test(`sign-up (${lang})`, async ({ page }) => {
    await toLogin(page, lang);
    // One pattern serves both languages by matching the name in either script; first() settles on
    // one button if several match.
    await topPage(page)
      .getByRole('button', { name: /KelmoraTV|كلمورا/ })
      .first()
      .click();
    await expect(topPage(page).locator('input[name="registration_code"]')).toBeVisible();
    await shoot(page, 'signup', lang);
    // Submitted with no field filled in, to show the form's answer to missing values.
    await topPage(page).locator('form button[type="submit"]').click();
    await shoot(page, 'signup-required', lang);
    await topPage(page).getByRole('combobox').first().click();
    await shoot(page, 'signup-branches', lang);
  });

  test(`status pages (${lang})`, async ({ page }) => {
    await toLogin(page, lang);
    // Each account leads to a different page: the one ending in 6 to new-device, in 3 to
    // suspended, in 2 to verification. Back returns to the login form between them, so the order
    // can change as long as each goBack stays.
    await logIn(page, lang, '0600000006', 'demo1234');
    await expect(topPage(page).locator('img[src*="access_denied"]')).toBeVisible();
    await shoot(page, 'new-device', lang);
    await page.goBack();
    await logIn(page, lang, '0600000003', 'demo1234');
    await expect(topPage(page).getByText('Compte suspendu')).toBeVisible();
    await shoot(page, 'suspended', lang);
    await page.goBack();
    await logIn(page, lang, '0600000002', 'demo1234');
    await expect(topPage(page).locator('img[src*="Access_account"]')).toBeVisible();
    await shoot(page, 'verification', lang);
  });

  test(`settings and account settings (${lang}) with their dialogs`, async ({ page }) => {
    const t = {
      fr: {
        settings: 'Paramètres',
        account: 'Mon compte',
        phone: 'Numéro de téléphone',
        password: 'Mot de passe',
      },
      ar: { settings: 'الإعدادات', account: 'حسابي', phone: 'رقم الهاتف', password: 'كلمه السر' },
    }[lang];
    const edit = lang === 'fr' ? 'Modifier' : 'تعديل';
    await signIn(page, lang);
    await page.goto('/');
    await topPage(page).getByRole('button', { name: t.settings }).click();
    await expect(topPage(page).getByRole('button', { name: t.account })).toBeVisible();
    await shoot(page, 'settings', lang);
    await topPage(page).getByRole('button', { name: t.account }).click();
    // Waiting for the number itself, not just its element, keeps the picture from being taken
    // before the account's data is drawn.
    await expect(topPage(page).getByTestId('account-phone')).toHaveText('0600000001');
    await shoot(page, 'account-settings', lang);

    // The label is part of the button's name, as in "Modifier : Numéro de téléphone", which tells
    // this edit button from the password's.
    await topPage(page)
      .getByRole('button', { name: `${edit} : ${t.phone}` })
      .click();
    await page.getByRole('dialog').getByRole('textbox').fill('0600000002');
    await shoot(page, 'account-phone-dialog', lang);
    await page
      .getByRole('dialog')
      .getByRole('button', { name: lang === 'fr' ? 'Oui' : 'نعم' })
      .click();
    // More than one dialog may be open now, so the last one with a non-empty name is awaited.
    await expect(page.getByRole('dialog', { name: /./ }).last()).toBeVisible();
    await shoot(page, 'account-alert', lang);
    // One Escape for the alert and one for the phone dialog that may remain under it; the password
    // button below needs the page free of both.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');

    await topPage(page)
      .getByRole('button', { name: `${edit} : ${t.password}` })
      .click();
    await shoot(page, 'account-password-dialog', lang);
    await page.keyboard.press('Escape');
    // Logging out is only asked for, never confirmed: the dialog is the last picture.
    await topPage(page)
      .getByRole('button', { name: lang === 'fr' ? 'Déconnexion' : 'تسجيل الخروج' })
      .click();
    await shoot(page, 'account-logout-dialog', lang);
  });
}
