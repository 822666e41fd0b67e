import { expect, type Page } from '@playwright/test';
import { seedPreferences, topPage } from './app';

/** Whatever the player page shows first: its YouTube host. */
export const PLAYER = '[data-testid="player-host"], [data-placeholder="VideoPlayIframe"]';

/** The texts the seams' journeys look for, as the app shows them. */
export const SEAM_TEXTS = {
  serverTimeOut: 'ERREUR DE CONNEXION A KELMORA TV',
  clientTimeOut: 'Pas de connexion internet',
  page500: 'Erreur serveur',
  page404: "Il n'y a rien ici !",
  noPost: 'Aucun post !',
  noConnection: 'Pas de connexion !',
  serverErrorMessage: 'Erreur serveur !',
  lockedNotice: 'Ce contenu est uniquement accéssible pour les abonnées de ce semestre',
  chaptersFailed: 'Impossible de charger les chapitres. Veuillez réessayer.',
  verificationBar: "Accéder à l'application",
} as const;

/** The YouTube hosts are never reached: the player's script and frames are refused. */
export async function blockYouTube(page: Page): Promise<void> {
  await page.route(/youtube|ytimg|googlevideo/, (route) => route.abort());
}

/** Home → S1 → the first chapter's course page. */
export async function openCourse(page: Page): Promise<void> {
  await topPage(page)
    .getByRole('button', { name: /1er semestre/ })
    .click();
  await topPage(page).getByRole('button', { name: 'Limites et continuité' }).click();
  await expect(topPage(page).getByRole('tab', { name: /3 Cours/ })).toBeVisible();
}

/** A first start (nobody logged in) through the language choice to the onboarding. */
export async function openOnboarding(page: Page): Promise<void> {
  await page.goto('/');
  await topPage(page).getByRole('button', { name: 'Suivant' }).click();
  await expect(topPage(page).getByRole('button', { name: 'Enregistrement' })).toBeVisible();
}

/** … and on to the login page. */
export async function openLogin(page: Page): Promise<void> {
  await openOnboarding(page);
  await topPage(page).getByRole('button', { name: 'Enregistrement' }).click();
  await topPage(page).getByRole('button', { name: 'Rejoignez le groupe KelmoraTV' }).click();
  await expect(topPage(page).getByRole('button', { name: 'Connexion' })).toBeVisible();
}

export async function submitLogin(page: Page, phone: string, password = 'demo1234'): Promise<void> {
  const top = topPage(page);
  await top.getByPlaceholder('Numéro de téléphone').fill(phone);
  await top.getByPlaceholder('Mot de passe').fill(password);
  await top.getByRole('button', { name: 'Connexion' }).click();
}

/** A device whose stored session names `phone`, so the start asks the server about it. */
export async function storedSession(page: Page, phone = '0600000001'): Promise<void> {
  await seedPreferences(page, { isLogged: 'true', phone });
}

/** No page of the stack, nor the document, is wider than the window. */
export async function expectNoHorizontalOverflow(page: Page): Promise<void> {
  const widths = await page.evaluate(() => {
    const doc = document.scrollingElement as HTMLElement;
    const pages = [...document.querySelectorAll<HTMLElement>('[data-top="true"]')];
    return {
      window: window.innerWidth,
      document: doc.scrollWidth,
      pages: pages.map((p) => p.scrollWidth),
    };
  });
  expect(widths.document).toBeLessThanOrEqual(widths.window);
  for (const w of widths.pages) expect(w).toBeLessThanOrEqual(widths.window);
}

/** No spinner is left turning on the top page. */
export async function expectNoSpinner(page: Page): Promise<void> {
  await expect(topPage(page).locator('[role="progressbar"], [aria-busy="true"]')).toHaveCount(0);
}
