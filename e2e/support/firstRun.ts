import type { Page } from '@playwright/test';
import { topPage } from './app';
import { TEXTS, type Lang } from './texts';

/** One step of a walk: its name, and the tap that makes it, resolved once the next screen is in place. */
export type Step = [name: string, run: () => Promise<void>];

/** A first start, from nothing on screen to the language choice. */
export function coldStart(page: Page, lang: Lang): Step {
  return [
    'cold start',
    async () => {
      await page.goto('/');
      await topPage(page).getByRole('button', { name: TEXTS[lang].next }).waitFor();
    },
  ];
}

/** The first run's taps: language choice → onboarding → login → sign-up. */
export function firstRunSteps(page: Page, lang: Lang): Step[] {
  const t = TEXTS[lang];
  const top = topPage(page);
  return [
    [
      'language choice → onboarding',
      async () => {
        await top.getByRole('button', { name: t.next }).click();
        await top.getByRole('button', { name: t.skip }).waitFor();
      },
    ],
    [
      'onboarding → login',
      async () => {
        await top.getByRole('button', { name: t.skip }).click();
        await top.getByRole('button', { name: t.join }).click();
        await top.getByRole('button', { name: t.connect, exact: true }).waitFor();
      },
    ],
    [
      'login → sign-up',
      async () => {
        await top.getByRole('button', { name: t.create }).click();
        await top.getByPlaceholder(t.confirm).waitFor({ state: 'attached' });
      },
    ],
  ];
}
