import { expect, type Page } from '@playwright/test';
import { topPage } from './app';
import { signIn } from './student';

/** The first course video of "Limites et continuité" and the one after it in its playlist. */
export const FIRST_VIDEO = "Limites d'une fonction : définitions et opérations";
export const SECOND_VIDEO = 'Continuité et théorème des valeurs intermédiaires';

/** What the player pages say, in both languages. */
export const PLAYER_TEXTS = {
  fr: {
    semester: /1er semestre/,
    cannotPlay: 'Lecture impossible pour le moment.',
    retry: 'Réessayer',
    openInYouTube: 'Ouvrir dans YouTube',
    add: 'Ajouter à ma liste',
    inList: 'Dans ma liste',
    resume: (time: string) => `Reprendre à ${time}`,
  },
  ar: {
    semester: /الدورة الأولى/,
    cannotPlay: 'تعذر تشغيل الفيديو حاليا.',
    retry: 'إعادة المحاولة',
    openInYouTube: 'فتح في يوتيوب',
    add: 'أضف إلى قائمتي',
    inList: 'في قائمتي',
    resume: (time: string) => `متابعة من ${time}`,
  },
} as const;

/** Home → first semester → "Limites et continuité" → its first course video, on the player page. */
export async function openFirstVideo(page: Page, lang: 'fr' | 'ar') {
  await topPage(page).getByRole('button', { name: PLAYER_TEXTS[lang].semester }).click();
  await topPage(page).getByRole('button', { name: 'Limites et continuité' }).click();
  await topPage(page).getByRole('button', { name: FIRST_VIDEO }).click();
  await expect(topPage(page).locator('[data-page="VideoPlayIframe"]')).toBeVisible();
}

/** The demo student signed in, the app started afresh and the first video's page open. */
export async function signInOnFirstVideo(page: Page, lang: 'fr' | 'ar') {
  await signIn(page, lang);
  await page.goto('/');
  await openFirstVideo(page, lang);
}

/** One back key, taken once the stack has settled. */
export async function pressBack(page: Page) {
  const depth = () => page.locator('[data-top]').count();
  const before = await depth();
  await page.goBack();
  await expect.poll(depth).toBe(before - 1);
}
