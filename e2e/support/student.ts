import type { Page } from '@playwright/test';
import { seedPreferences } from './app';

/** The device the journeys' student is bound to (the web build keeps its id in localStorage "_capuid"). */
export const STUDENT_DEVICE = 'e2e-home-device';

export const STUDENT = {
  phone: '0600000001',
  password: 'demo1234',
  firstName: 'Amine',
  lastName: 'Benali',
  registrationCode: '1001',
};

/**
 * A signed-in demo student without going through the login page: the browser logs in (its cookie jar then
 * carries the session, as on the web platform) and the stored fields are those a login leaves behind.
 */
export async function signIn(page: Page, lang: 'fr' | 'ar' = 'fr'): Promise<void> {
  await page.addInitScript((device) => localStorage.setItem('_capuid', device), STUDENT_DEVICE);
  await seedPreferences(page, {
    isLogged: 'true',
    loginState: 'Access',
    phone: STUDENT.phone,
    first_name: STUDENT.firstName,
    last_name: STUDENT.lastName,
    registration_code: STUDENT.registrationCode,
    SelectedLanguageCode: lang,
  });
  const res = await page.request.post('/api/login', {
    data: { phone: STUDENT.phone, password: STUDENT.password, locale: lang, device_id: STUDENT_DEVICE },
  });
  if (!res.ok()) throw new Error(`login answered ${res.status()}`);
}

/** The student's unseen count as the server has it. */
export async function serverUnseenCount(page: Page): Promise<number> {
  const res = await page.request.get('/api/notifications/count-unseen', {
    headers: { 'Device-Id': STUDENT_DEVICE, 'Requested-With': 'mobile' },
  });
  return ((await res.json()) as { data: { count: number } }).data.count;
}

/** Records every link the app hands to the browser (window.open), readable as `window.__opened`. */
export async function recordOpenedLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

export function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

/** Counts the requests whose path (with query) matches. */
export function countRequests(page: Page, pattern: RegExp): { count: () => number } {
  let n = 0;
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (pattern.test(url.pathname + url.search)) n += 1;
  });
  return { count: () => n };
}
