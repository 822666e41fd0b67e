/*
 * Runs the ways into and out of an account against the test backend: sign-up with staff approval,
 * refused logins, the new-device and verification pages, a change of phone number and the logout.
 * Most tests start with openLogin, which goes through the first-start screens, then call logIn and
 * check where the app lands. Tests that need an existing login or a stored state seed it before
 * goto instead. The backend is reset before each test, since several of them change accounts or
 * its answers.
 */
import { expect, test, type Page } from './support/test';
import { seedPreferences, topPage } from './support/app';
import { injectFault, resetBackend, staff } from './support/backend';
import { openedLinks, recordOpenedLinks, signIn, STUDENT } from './support/student';
import { ARABIC_ENTRY, TEXTS } from './support/texts';

const T = TEXTS;

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** From a first start through the language choice and the onboarding to the login page. */
async function openLogin(page: Page, lang: 'fr' | 'ar') {
  const t = T[lang];
  await page.goto('/');
  let top = topPage(page);
  // French needs no choice here: the page is used as it opens. For Arabic the menu is opened
  // first, and its entries are looked up in the whole page rather than in the top page.
  if (lang === 'ar') {
    await top.getByRole('combobox').click();
    await page.getByRole('option', { name: ARABIC_ENTRY }).click();
  }
  await top.getByRole('button', { name: t.next }).click();
  top = topPage(page);
  await top.getByRole('button', { name: t.skip }).click();
  await top.getByRole('button', { name: t.join }).click();
  await expect(topPage(page).getByRole('button', { name: t.connect })).toBeVisible();
}

/**
 * Expects the login page on top, in the given language, because the fields are found by their
 * translated placeholders. It returns right after the click; each caller waits for the outcome it
 * expects, be it a dialog, another page or the home.
 */
async function logIn(page: Page, lang: 'fr' | 'ar', phone: string, password: string) {
  const t = T[lang];
  const top = topPage(page);
  await top.getByPlaceholder(t.phone).fill(phone);
  await top.getByPlaceholder(t.password).fill(password);
  await top.getByRole('button', { name: t.connect }).click();
}

const signUps = [
  { lang: 'fr', code: '4821', phone: '0611223344' },
  { lang: 'ar', code: '7305', phone: '0622334455' },
] as const;

for (const { lang, code, phone } of signUps) {
  test(`(${lang}) sign up with a code, wait for approval, then log in to the home`, async ({ page }) => {
    const t = T[lang];
    await openLogin(page, lang);
    await topPage(page).getByRole('button', { name: t.create }).click();

    const form = topPage(page);
    await form.getByRole('radio').nth(1).click();
    await form.getByRole('combobox', { name: t.branch }).click();
    await page.getByRole('option').first().click();
    // The code field takes four digits: more, pasted at once or typed after, is refused.
    const codeField = form.getByPlaceholder(t.code);
    // Six digits at once, "482199" in the French run, leave the field empty rather than cut to
    // four. Filled with "4821" and then typed on with "99", it keeps "4821".
    await codeField.fill(`${code}99`);
    await expect(codeField).toHaveValue('');
    await codeField.fill(code);
    await codeField.pressSequentially('99');
    await expect(codeField).toHaveValue(code);
    await form.getByRole('combobox', { name: t.group }).click();
    await page.getByRole('option', { name: t.groupItem, exact: true }).click();
    await form.getByPlaceholder(t.lastName, { exact: true }).fill('Idrissi');
    await form.getByPlaceholder(t.firstName).fill('Salma');
    await form.getByPlaceholder(t.city).fill('Fès');
    await form.getByPlaceholder(t.facebook).fill('fb.com/salma');
    // Placeholders match on a part of the text unless exact is set. A phone or password label that
    // also occurs in the parent's or the confirmation field's would match two fields, and fill
    // would fail.
    await form.getByPlaceholder(t.phone, { exact: true }).fill(phone);
    await form.getByPlaceholder(t.parentPhone).fill('0655667788');
    await form.getByPlaceholder(t.password, { exact: true }).fill('secret1');
    await form.getByPlaceholder(t.confirm).fill('secret1');
    await form.getByRole('button', { name: t.register, exact: true }).click();

    const verification = topPage(page);
    await expect(verification.getByRole('button', { name: t.verification })).toBeVisible();
    // The approval is made from the staff side, outside the app, and its output is checked at
    // once. It has to come before the login below, which expects the home and not the verification
    // page again.
    expect(staff('approve', phone)).toMatch(/approved|active|ok/i);

    // Back to the login page (the sign-up form lies between), then in.
    await page.goBack();
    // Waiting for the sign-up form between the two backs makes sure the first one has finished
    // before the second is sent.
    await expect(topPage(page).getByRole('button', { name: t.register, exact: true })).toBeVisible();
    await page.goBack();
    await logIn(page, lang, phone, 'secret1');
    await expect(page.locator('[data-top="true"] [data-page="Home"]')).toBeAttached();
  });
}

test("a wrong password shows the server's message", async ({ page }) => {
  await openLogin(page, 'fr');
  await logIn(page, 'fr', '0600000001', 'wrong-password');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Données incorrectes !')).toBeVisible();
  await expect(dialog.getByText('Numéro de téléphone ou mot de passe incorrect.')).toBeVisible();
  await dialog.getByRole('button', { name: 'Wakha' }).click();
  await expect(dialog).toBeHidden();
  // A refused login keeps the typed number, so the student only has to correct the password.
  await expect(topPage(page).getByPlaceholder('Numéro de téléphone')).toHaveValue('0600000001');
});

for (const lang of ['fr', 'ar'] as const) {
  test(`(${lang}) past the limit of attempts, the login shows the server's reason and stays`, async ({
    page,
    request,
  }) => {
    const why = {
      fr: 'Trop de tentatives. Réessayez dans une minute.',
      ar: 'محاولات كثيرة جدا. أعد المحاولة بعد دقيقة.',
    }[lang];
    // The journeys' backend runs without the limit (they log in often from one address): its answer is injected.
    await injectFault(request, {
      match: '/api/login',
      method: 'POST',
      kind: 'status',
      status: 429,
      body: { message: [why] },
    });
    await openLogin(page, lang);
    await logIn(page, lang, '0600000001', 'demo1234');
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText(T[lang].serverError, { exact: true })).toBeVisible();
    await expect(dialog.getByText(why)).toBeVisible();
    // The button is found without a name, which works only while the dialog has a single one.
    await dialog.getByRole('button').click();
    await expect(dialog).toBeHidden();
    await expect(topPage(page).getByRole('button', { name: T[lang].connect })).toBeVisible();
  });
}

test('(ar) a second device is sent to the new-device page', async ({ page }) => {
  await openLogin(page, 'ar');
  await logIn(page, 'ar', '0600000006', 'demo1234');
  const top = topPage(page);
  await expect(top.getByRole('heading', { name: 'جهاز جديد' })).toBeVisible();
  // The number shown is not the one typed: the login used the account ending in 6, and the page
  // names the one ending in 1.
  await expect(top.getByText(/0600000001/)).toBeVisible();
  await expect(top.getByRole('button', { name: 'KelmoraTV' })).toBeVisible();
});

test('the WhatsApp buttons of the login and the new-device page open WhatsApp in the browser', async ({
  page,
}) => {
  // Recording starts before the app is loaded, so that no opened link is missed.
  await recordOpenedLinks(page);
  await openLogin(page, 'fr');
  await topPage(page).getByRole('button', { name: "Envoyer 'dod' sur WhatsApp" }).click();
  // The whole list is compared, not just its last entry: one click must open exactly one link. The
  // second check therefore repeats the first link and adds the new one, which has another number
  // and no text.
  await expect.poll(() => openedLinks(page)).toEqual(['https://wa.me/212600000000?text=dod']);

  await logIn(page, 'fr', '0600000006', 'demo1234');
  const newDevice = topPage(page);
  await expect(newDevice.getByRole('heading', { name: 'Nouvel appareil' })).toBeVisible();
  await newDevice.getByRole('button', { name: 'Nouvel appareil' }).click();
  await expect
    .poll(() => openedLinks(page))
    .toEqual(['https://wa.me/212600000000?text=dod', 'https://wa.me/212600000001']);
  await expect(page.getByText('Veuillez installer Whatsapp')).toHaveCount(0);
});

test('a waiting account at the onboarding goes to the verification page', async ({ page }) => {
  // The stored login belongs to an account still waiting for approval, and no language is stored,
  // so the walk begins at the language choice. The join button then has to lead to the
  // verification page instead of the login form.
  await seedPreferences(page, { isLogged: 'true', phone: '0600000002' });
  await page.goto('/');
  await topPage(page).getByRole('button', { name: 'Suivant' }).click();
  await topPage(page).getByRole('button', { name: 'Enregistrement' }).click();
  await topPage(page).getByRole('button', { name: 'Rejoignez le groupe KelmoraTV' }).click();
  await expect(topPage(page).getByRole('button', { name: "Accéder à l'application" })).toBeVisible();
});

for (const lang of ['fr', 'ar'] as const) {
  test(`(${lang}) the settings change the phone number and log out`, async ({ page }) => {
    const t = {
      fr: { settings: 'Paramètres', account: 'Mon compte', edit: 'Modifier : Numéro de téléphone' },
      ar: { settings: 'الإعدادات', account: 'حسابي', edit: 'تعديل : رقم الهاتف' },
    }[lang];
    const yes = lang === 'fr' ? 'Oui' : 'نعم';
    await signIn(page, lang);
    await page.goto('/');
    await topPage(page).getByRole('button', { name: t.settings }).click();
    await topPage(page).getByRole('button', { name: t.account }).click();
    const account = topPage(page);
    await expect(account.getByTestId('account-phone')).toHaveText(STUDENT.phone);

    await account.getByRole('button', { name: t.edit }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('textbox').fill('0699887766');
    await dialog.getByRole('button', { name: yes }).click();
    await expect(dialog).toBeHidden();
    // The page under the dialog must show the new number without being opened again.
    await expect(account.getByTestId('account-phone')).toHaveText('0699887766');

    await account.getByRole('button', { name: lang === 'fr' ? 'Déconnexion' : 'تسجيل الخروج' }).click();
    await page.getByRole('dialog').getByRole('button', { name: yes }).click();
    // The fresh splash finds nobody logged in and goes on to the language choice.
    await expect(
      topPage(page).getByRole('button', { name: lang === 'fr' ? 'Suivant' : 'التالي' }),
    ).toBeVisible();
    // Read only after the language choice is visible, when the logout has run its course. On the
    // web, Capacitor's Preferences keep their values in localStorage under this prefix, as
    // strings: isLogged is written as 'false', while the null for phone means that its key is
    // gone.
    const stored = await page.evaluate(() => ({
      isLogged: localStorage.getItem('CapacitorStorage.isLogged'),
      phone: localStorage.getItem('CapacitorStorage.phone'),
    }));
    // Nothing of the student stays for the next one on the phone, the changed number included.
    expect(stored).toEqual({ isLogged: 'false', phone: null });
  });
}
