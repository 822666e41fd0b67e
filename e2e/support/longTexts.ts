import type { Page } from '@playwright/test';

/** Long backend texts of three kinds: French with long words, Arabic, and the two mixed. */
export const LONG = [
  'Examens blancs nationaux de Physique-Chimie : corrigés détaillés et commentés',
  'الامتحانات الوطنية التجريبية في الفيزياء والكيمياء مع التصحيح المفصل والتعليق',
  'Examens blancs : الفيزياء والكيمياء — Sciences Mathématiques',
];
export const ANY_LONG = /Examens blancs|الامتحانات/;
export const NOTIFICATIONS = { fr: 'Notifications', ar: 'الإشعارات' };
export const SETTINGS = { fr: 'Paramètres', ar: 'الإعدادات' };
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
export async function longAnswers(page: Page) {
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
export async function longName(page: Page, first: string, last: string) {
  await page.addInitScript(
    ([f, l]) => {
      localStorage.setItem('CapacitorStorage.first_name', f!);
      localStorage.setItem('CapacitorStorage.last_name', l!);
    },
    [first, last],
  );
}
