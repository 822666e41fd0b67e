import { expect, test, type Page } from './support/test';
import { tapWhenArrived, topPage } from './support/app';
import { resetBackend, staff } from './support/backend';
import { openedLinks, recordOpenedLinks } from './support/student';
import {
  back,
  chooseLanguage,
  dragAcross,
  firstStartToLogin,
  logIn,
  notifyStudent,
  serverUnseen,
  settled,
  signUp,
  type Newcomer,
} from './support/tour/steps';
import { CATALOGUE as C, TEXTS, type Lang } from './support/texts';
import { setStubTimeRead, stubPlayers, stubYouTube } from './support/youtube';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

const NEWCOMERS: Record<Lang, Newcomer> = {
  fr: {
    lang: 'fr',
    phone: '0633445566',
    newPhone: '0633445577',
    device: 'tour-device-fr',
    firstName: 'Yasmine',
    lastName: 'Alaoui',
    password: 'tour-secret',
  },
  ar: {
    lang: 'ar',
    phone: '0644556677',
    newPhone: '0644556688',
    device: 'tour-device-ar',
    firstName: 'Karim',
    lastName: 'Tazi',
    password: 'tour-secret',
  },
};

/** From the first start to the home, through sign-up and the staff's approval. */
async function arrive(page: Page, who: Newcomer) {
  const t = TEXTS[who.lang];
  await firstStartToLogin(page, who.lang);
  const code = staff('codes', '1').trim().split(/\s+/)[0]!;
  await signUp(page, who, code);

  // Approved meanwhile: the verification page's bar starts the routing over; the session opened by the sign-up
  // on this (now approved) device has access, so the splash goes straight on to the home.
  expect(staff('approve', who.phone)).toMatch(/approved/);
  notifyStudent(who.phone, 'Bienvenue');
  await topPage(page).getByRole('button', { name: t.verification }).click();
  const home = topPage(page);
  await expect(home.locator('[data-page="Home"]')).toBeAttached();
  return { home, code };
}

for (const lang of ['fr', 'ar'] as const) {
  const who = NEWCOMERS[lang];
  const t = TEXTS[lang];
  const other: Lang = lang === 'fr' ? 'ar' : 'fr';
  const o = TEXTS[other];

  test(`${lang}: a newcomer's tour from the first start to the logout`, async ({ page }) => {
    test.setTimeout(120_000);
    await page.addInitScript((device) => localStorage.setItem('_capuid', device), who.device);
    await recordOpenedLinks(page);
    await stubYouTube(page);
    const { home, code } = await arrive(page, who);

    // The home: the student's name and phone, the code on the profile square, the unseen count, the feed.
    await expect(home.getByTestId('home-name')).toHaveText(`${who.firstName} ${who.lastName}`);
    await expect(home.getByTestId('home-phone')).toHaveText(who.phone);
    await expect(home.getByRole('button', { name: t.settings })).toHaveText(code);
    const unseen = await serverUnseen(page, who.device);
    expect(unseen).toBeGreaterThan(0);
    await expect(home.getByTestId('unseen-badge')).toHaveText(String(unseen));
    await expect(home.getByRole('region', { name: t.announcements })).toBeVisible();
    await expect(home.getByTestId('annonce-slide').first()).toBeVisible();
    await expect(home.getByRole('button', { name: t.story }).first()).toBeVisible();
    await expect(home.locator('article').first()).toContainText(t.firstPost);

    // S2 → a chapter → its two tabs.
    await home.getByRole('button', { name: t.s2 }).click();
    const chapters = topPage(page);
    await expect(chapters.getByRole('heading', { name: t.s2Heading })).toBeVisible();
    await chapters.getByRole('button', { name: C.chapter }).click();
    const course = topPage(page);
    await expect(course.getByRole('tab', { name: t.courseTab })).toHaveAttribute('aria-selected', 'true');
    await expect(course.getByRole('button', { name: C.firstVideo })).toBeVisible();
    await course.getByRole('tab', { name: t.exercisesTab }).click();
    await expect(course.getByRole('button', { name: C.exercise })).toBeVisible();
    await course.getByRole('tab', { name: t.courseTab }).click();

    // A video, then the next one from its playlist.
    await course.getByRole('button', { name: C.firstVideo }).click();
    const player = topPage(page);
    await expect(player.getByRole('heading', { level: 1 })).toHaveText(C.chapter);
    await expect(player.getByRole('heading', { level: 2 })).toHaveText(C.firstVideo);
    const playlist = player.getByRole('list', { name: /Liste de lecture|قائمة التشغيل/ });
    await playlist.getByRole('button', { name: C.secondVideo }).click();
    await expect(player.getByRole('heading', { level: 2 })).toHaveText(C.secondVideo);
    await expect(playlist.getByRole('button', { name: C.secondVideo })).toHaveAttribute(
      'aria-current',
      'true',
    );

    // Full screen continues where the page was; back, the page continues where full screen was.
    await expect.poll(async () => (await stubPlayers(page)).length).toBe(1);
    await setStubTimeRead(page, 42.6);
    await player.getByRole('button', { name: /Plein écran|ملء الشاشة/ }).click();
    await expect(topPage(page).getByTestId('fullscreen-player')).toBeVisible();
    await expect.poll(async () => (await stubPlayers(page))[1]?.calls ?? []).toContain('seek:42:true');
    await setStubTimeRead(page, 61.2);
    await back(page);
    await expect(player.getByRole('heading', { level: 2 })).toHaveText(C.secondVideo);
    await expect.poll(async () => (await stubPlayers(page))[0]!.calls).toContain('seek:61:true');

    // Like it, then find it in "Ma liste" and swipe it away.
    await player.getByRole('button', { name: t.addToMyList }).click();
    await expect(player.getByRole('button', { name: t.inMyList })).toBeVisible();
    await back(page);
    await back(page);
    await back(page);
    await topPage(page).getByRole('button', { name: t.tabMyList }).click();
    const liked = topPage(page).getByTestId('liked-card').filter({ hasText: C.secondVideo });
    await expect(liked).toBeVisible();
    if (lang === 'fr') await dragAcross(page, liked, 0.9, 0.2);
    else await dragAcross(page, liked, 0.1, 0.8);
    await topPage(page).getByRole('button', { name: t.remove }).click();
    await expect(page.getByText(t.removed)).toBeVisible();
    await expect(topPage(page).getByTestId('liked-card').filter({ hasText: C.secondVideo })).toHaveCount(0);

    // The history holds both videos watched.
    await topPage(page).getByRole('button', { name: t.tabHistory }).click();
    await expect(topPage(page).getByRole('button', { name: C.firstVideo })).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: C.secondVideo })).toBeVisible();

    // Search by a title.
    await topPage(page).getByRole('button', { name: t.tabSearch }).click();
    const field = topPage(page).getByRole('textbox', { name: t.searchField });
    await field.fill('logarithme');
    await field.press('Enter');
    await expect(topPage(page).getByRole('button', { name: C.firstVideo })).toBeVisible();

    // A chapter's annexes: the open document goes to the outside launcher.
    await topPage(page).getByRole('button', { name: t.tabHome }).click();
    await topPage(page).getByRole('button', { name: t.s2 }).click();
    await topPage(page).getByRole('button', { name: C.chapter }).click();
    await tapWhenArrived(page, (top) => top.getByRole('button', { name: t.annexes }));
    await topPage(page)
      .getByRole('button', { name: new RegExp(C.annexe) })
      .click();
    await expect.poll(() => openedLinks(page)).toHaveLength(1);
    expect((await openedLinks(page))[0]).toMatch(new RegExp(`^https?://.*${C.annexeFile}$`));
    await back(page);
    await back(page);
    await back(page);

    // A post and its files.
    const feedHome = topPage(page);
    await feedHome.locator('article').first().getByText(t.firstPost).click();
    const viewer = topPage(page);
    await expect(viewer.getByRole('heading', { level: 1 })).toHaveText(C.postFile);
    await settled(viewer);
    await back(page);

    // The bell: the inbox holds the staff's welcome, and the badge is gone on the way back.
    await topPage(page).getByRole('button', { name: t.bell }).click();
    const inbox = topPage(page);
    await expect(inbox.getByRole('heading', { name: t.inbox })).toBeVisible();
    await expect(inbox.getByRole('tab', { name: t.newsTab })).toHaveAttribute('aria-selected', 'true');
    await inbox.getByRole('tab', { name: t.messagesTab }).click();
    await expect(inbox.getByText('Bienvenue', { exact: true })).toBeVisible();
    await back(page);
    await expect(topPage(page).getByTestId('unseen-badge')).toHaveCount(0);

    // Settings → language: the other language, and every page below follows it.
    await topPage(page).getByRole('button', { name: t.settings }).click();
    await expect(topPage(page).getByRole('heading', { name: t.settings })).toBeVisible();
    await topPage(page).getByRole('button', { name: t.chooseLanguage }).click();
    await chooseLanguage(page, other);
    await expect(topPage(page).getByRole('button', { name: o.next })).toBeVisible();
    await back(page);
    await expect(topPage(page).getByRole('heading', { name: o.settings })).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: o.chooseLanguage })).toBeVisible();
    await back(page);
    await expect(topPage(page).getByRole('button', { name: o.tabMyList })).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: o.s2 })).toBeVisible();

    // Settings → my account: a new phone number, then the logout.
    await topPage(page).getByRole('button', { name: o.settings }).click();
    await topPage(page).getByRole('button', { name: o.myAccount }).click();
    const account = topPage(page);
    await expect(account.getByTestId('account-phone')).toHaveText(who.phone);
    await account.getByRole('button', { name: o.editPhone }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('textbox').fill(who.newPhone);
    await dialog.getByRole('button', { name: o.yes }).click();
    await expect(dialog).toBeHidden();
    await expect(account.getByTestId('account-phone')).toHaveText(who.newPhone);
    await account.getByRole('button', { name: o.logout }).click();
    await page.getByRole('dialog').getByRole('button', { name: o.yes }).click();

    // The fresh splash finds nobody logged in: the language choice, in the language last chosen; and so on
    // the next start too.
    await expect(topPage(page).getByRole('button', { name: o.next })).toBeVisible();
    await page.reload();
    await expect(topPage(page).getByRole('combobox')).toContainText(o.languageHint);
    await topPage(page).getByRole('button', { name: o.next }).click();
    // Nobody is logged in: the onboarding, from its first slide, then the login with the new phone number.
    const onboarding = topPage(page);
    await expect(onboarding.getByRole('group', { name: /^1 \/ \d+$/ })).toBeVisible();
    // "Enregistrement" jumps to the last slide, where the join button waits.
    await onboarding.getByRole('button', { name: o.register, exact: true }).click();
    await onboarding.getByRole('button', { name: o.join }).click();
    await expect(topPage(page).getByRole('button', { name: o.connect })).toBeVisible();
    await logIn(page, { ...who, lang: other, phone: who.newPhone });
    await expect(topPage(page).getByTestId('home-phone')).toHaveText(who.newPhone);
  });
}
