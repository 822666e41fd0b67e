import { expect, test, type Page } from './support/test';
import { tapWhenArrived, topPage } from './support/app';
import { injectFault, resetBackend } from './support/backend';
import { blockYouTube, openCourse, openLogin, SEAM_TEXTS as T, storedSession } from './support/seams';
import { signIn } from './support/student';

/**
 * No backend fault leaves a page turning for ever, nor tells the student something untrue: for each main
 * page's request, each fault ends on the page's error face or error page, and no request's failure escapes
 * unhandled. Each list screen meets every fault a student's network or the service can give; where it stays,
 * it says what happened and its "Réessayer" asks again.
 */
type Fault =
  | 'hang'
  | 'drop'
  | '401'
  | '402'
  | '403'
  | '404'
  | '409'
  | '500'
  | 'malformed'
  | 'wrong shape'
  | 'wrong types'
  | 'empty body';
const FAULTS: readonly Fault[] = ['hang', 'drop', '500', 'malformed'];
const EVERY_FAULT: readonly Fault[] = [
  'hang',
  'drop',
  '401',
  '402',
  '403',
  '404',
  '409',
  '500',
  'malformed',
  'wrong shape',
  'wrong types',
  'empty body',
];

/** The stand-in's rule for a fault. */
function faultRule(fault: Fault): Omit<Parameters<typeof injectFault>[1], 'match'> {
  if (/^\d+$/.test(fault)) return { kind: 'status', status: Number(fault) };
  switch (fault) {
    case 'wrong shape':
      return { kind: 'status', status: 200, body: { data: { list: 'not a list' } } };
    case 'wrong types':
      return { kind: 'status', status: 200, body: { data: [{ id: 'one', title: 7, chapter_id: 'x' }] } };
    case 'empty body':
      return { kind: 'status', status: 200, body: '' };
    default:
      return { kind: fault as 'hang' | 'drop' | 'malformed' };
  }
}

interface Scenario {
  name: string;
  /** The fault rule's route (a path prefix, or a "/regex/"). */
  match: string;
  method?: string;
  /** The faults it meets; the four of the first table unless said. */
  faults?: readonly Fault[];
  /** Before the app starts. */
  prepare: (page: Page) => Promise<void>;
  /** From the first page to the moment the faulty request is sent. */
  open: (page: Page) => Promise<void>;
  /** The face each fault must end on. */
  face: (page: Page, fault: Fault) => Promise<void>;
  /** For a face that offers "Réessayer": what the screen shows once the request succeeds. */
  content?: (page: Page) => Promise<void>;
}

/** The fault book's own rule: "/…/" is a regular expression, anything else a path prefix. */
function routeMatches(match: string, path: string): boolean {
  const regex = /^\/(.+)\/$/.exec(match);
  return regex ? new RegExp(regex[1] as string).test(path) : path.startsWith(match);
}

const heading = (page: Page, name: string) =>
  expect(topPage(page).getByRole('heading', { name })).toBeVisible();
const text = (page: Page, t: string | RegExp) => expect(topPage(page).getByText(t).first()).toBeVisible();
const visible = (page: Page, selector: string) =>
  expect(topPage(page).locator(selector).first()).toBeVisible();

/** The in-page message of a list failure that stays, by fault: a connection that failed, or an answer. */
const STAYS: Partial<Record<Fault, string>> = {
  drop: T.noConnection,
  '401': T.serverErrorMessage,
  '409': T.serverErrorMessage,
  malformed: T.serverErrorMessage,
  'wrong shape': T.serverErrorMessage,
  'wrong types': T.serverErrorMessage,
  'empty body': T.serverErrorMessage,
};

/** A list that stays whatever the fault: what happened in plain words, never the failure's own text. */
const inPlaceFace = (scope?: string) => async (page: Page, fault: Fault) => {
  const box = scope ? topPage(page).getByTestId(scope) : topPage(page);
  const message =
    fault === 'hang' || fault === 'drop'
      ? T.noConnection
      : fault === '403'
        ? 'Accès interdit !'
        : fault === '404'
          ? 'Introuvable !'
          : T.serverErrorMessage;
  await expect(box.getByText(message)).toBeVisible();
  await expect(box.getByText(/Error|Bad data|Server-error|Not-found/)).toHaveCount(0);
  await expect(box.getByRole('button', { name: 'Réessayer' })).toBeVisible();
};

/** The list screens' faces: the listed words move to their pages; any other fault says what happened. */
async function listFace(page: Page, fault: Fault) {
  const stays = STAYS[fault];
  if (stays) {
    await text(page, stays);
    await expect(topPage(page).getByText(T.noPost)).toHaveCount(0);
    await expect(topPage(page).getByRole('button', { name: 'Réessayer' })).toBeVisible();
  } else if (fault === 'hang') await heading(page, T.serverTimeOut);
  else if (fault === '500') await heading(page, T.page500);
  else if (fault === '404') await heading(page, T.page404);
  else if (fault === '402') await text(page, T.verificationBar);
  // Access refused: the stored session goes, and the login follows after its pause.
  else
    await expect(topPage(page).getByRole('button', { name: 'Connexion' })).toBeVisible({ timeout: 10_000 });
}

/** The chapter list's own routing: a refused access goes to the login, anything else stays with its retry. */
async function chaptersFace(page: Page, fault: Fault) {
  if (fault === '403') {
    await expect(topPage(page).getByRole('button', { name: 'Connexion' })).toBeVisible();
    return;
  }
  await text(page, T.chaptersFailed);
  await expect(topPage(page).getByRole('button', { name: 'Réessayer' })).toBeVisible();
}

const signedIn = (page: Page) => signIn(page, 'fr');

const SCENARIOS: Scenario[] = [
  {
    name: 'splash: the session check',
    match: '/api/authentication-state',
    prepare: (page) => storedSession(page),
    open: (page) => page.goto('/').then(() => undefined),
    face: async (page, fault) => {
      if (fault === 'hang') await heading(page, T.serverTimeOut);
      else if (fault === '500') await heading(page, T.page500);
      else await expect(topPage(page).getByRole('button', { name: 'Réessayer' })).toBeVisible();
    },
  },
  {
    name: 'onboarding: the slides',
    match: '/api/sliders',
    faults: EVERY_FAULT,
    prepare: async () => {},
    open: async (page) => {
      await page.goto('/');
      await topPage(page).getByRole('button', { name: 'Suivant' }).click();
    },
    face: async (page, fault) => {
      await listFace(page, fault);
      // Without a move the bottom bar stays usable: with no slide it is the join button at once.
      if (STAYS[fault])
        await expect(
          topPage(page).getByRole('button', { name: 'Rejoignez le groupe KelmoraTV' }),
        ).toBeVisible();
    },
    // The slides are there: the bar offers the next one.
    content: (page) => expect(topPage(page).getByRole('button', { name: 'Suivant' })).toBeVisible(),
  },
  {
    name: 'home: the feed load',
    match: '/api/annonces',
    prepare: signedIn,
    open: (page) => page.goto('/').then(() => undefined),
    face: async (page, fault) => heading(page, fault === 'hang' ? T.serverTimeOut : T.page500),
  },
  {
    name: 'semester: the chapters',
    match: '/api/category/S1',
    faults: EVERY_FAULT,
    prepare: signedIn,
    open: async (page) => {
      await page.goto('/');
      await topPage(page)
        .getByRole('button', { name: /1er semestre/ })
        .click();
    },
    face: chaptersFace,
    content: (page) =>
      expect(topPage(page).getByRole('button', { name: 'Limites et continuité' })).toBeVisible(),
  },
  {
    name: 'course page: the "Cours" videos',
    match: '/api/video/chapter/1/category/Cours',
    prepare: signedIn,
    open: async (page) => {
      await page.goto('/');
      await topPage(page)
        .getByRole('button', { name: /1er semestre/ })
        .click();
      await topPage(page).getByRole('button', { name: 'Limites et continuité' }).click();
    },
    faults: EVERY_FAULT,
    face: listFace,
    content: (page) => visible(page, '[data-testid="video-card"]'),
  },
  {
    name: 'course page: the "Exercices" videos',
    match: '/api/video/chapter/1/category/Exercices',
    prepare: signedIn,
    open: async (page) => {
      await page.goto('/');
      await openCourse(page);
      await topPage(page)
        .getByRole('tab', { name: /Exercices/ })
        .click();
    },
    faults: EVERY_FAULT,
    face: listFace,
    content: (page) => visible(page, '[data-testid="video-card"], [data-testid="empty-videos"]'),
  },
  {
    name: 'annexes: the documents',
    match: '/api/chapter/1/annexes',
    prepare: signedIn,
    open: async (page) => {
      await page.goto('/');
      await openCourse(page);
      await tapWhenArrived(page, (top) => top.getByRole('button', { name: 'Annexes' }));
    },
    faults: EVERY_FAULT,
    face: listFace,
    content: (page) => expect(topPage(page).getByRole('button', { name: /Résumé du cours/ })).toBeVisible(),
  },
  ...(
    [
      ['all videos', '/^\\/api\\/videos$/', 'Vidéos'],
      ['history', '/api/videos/recentSeen', 'Historique'],
      ['my list', '/api/videos/favoris', 'Ma liste'],
    ] as const
  ).map(([name, match, tab]): Scenario => ({
    name: `collections: ${name}`,
    match,
    prepare: signedIn,
    open: async (page) => {
      await page.goto('/');
      await topPage(page).getByRole('button', { name: tab, exact: true }).click();
    },
    faults: EVERY_FAULT,
    face: listFace,
    content: (page) =>
      expect(
        topPage(page)
          .locator('[data-testid="video-card"], [data-testid="empty-videos"], [data-testid="liked-card"]')
          .or(topPage(page).getByText('Aucune vidéo dans votre liste'))
          .first(),
      ).toBeVisible(),
  })),
  {
    name: 'collections: search',
    match: '/^\\/api\\/videos\\?/',
    prepare: signedIn,
    open: async (page) => {
      await page.goto('/');
      await topPage(page).getByRole('button', { name: 'Recherche', exact: true }).click();
      const field = topPage(page).getByRole('textbox', { name: 'Rechercher une vidéo par titre' });
      await field.fill('Limites');
      await field.press('Enter');
    },
    faults: EVERY_FAULT,
    face: listFace,
    content: (page) => visible(page, '[data-testid="video-card"], [data-testid="empty-videos"]'),
  },
  {
    name: 'player: the playlist',
    match: '/api/video/1/playlist',
    prepare: signedIn,
    open: async (page) => {
      await page.goto('/');
      await openCourse(page);
      await topPage(page).getByTestId('video-card').nth(0).locator('button').click();
    },
    // The player and the like button keep working; only the playlist tells the failure.
    // Without YouTube the player shows its own retry; the playlist's is pinned by the component tests.
    faults: EVERY_FAULT,
    face: inPlaceFace('player-list'),
  },
  {
    name: 'inbox: the notifications',
    match: '/^\\/api\\/notifications$/',
    prepare: signedIn,
    open: async (page) => {
      await page.goto('/');
      await topPage(page).getByRole('button', { name: 'Notifications' }).click();
    },
    faults: EVERY_FAULT,
    face: inPlaceFace(),
    content: (page) => visible(page, 'ul li'),
  },
  {
    name: 'sign-up: the branches',
    match: '/api/branches',
    prepare: async () => {},
    open: async (page) => {
      await openLogin(page);
      await topPage(page).getByRole('button', { name: 'Créér un compte KelmoraTV' }).click();
    },
    face: async (page) => {
      await text(page, 'Impossible de charger les branches de baccalauréat.');
      await expect(topPage(page).getByRole('button', { name: 'Réessayer' })).toBeVisible();
    },
  },
  {
    name: 'login: the sign-in',
    match: '/api/login',
    method: 'POST',
    prepare: async () => {},
    open: async (page) => {
      await openLogin(page);
      const top = topPage(page);
      await top.getByPlaceholder('Numéro de téléphone').fill('0600000001');
      await top.getByPlaceholder('Mot de passe').fill('demo1234');
      await top.getByRole('button', { name: 'Connexion' }).click();
    },
    face: async (page, fault) => {
      const dialog = page.getByRole('dialog');
      // An unreadable answer is told like a server fault rather than leaving the form busy.
      const head = fault === '500' || fault === 'malformed' ? 'Erreur serveur !' : 'Pas de connexion !';
      await expect(dialog.getByText(head, { exact: true })).toBeVisible();
      await dialog.getByRole('button', { name: 'Wakha' }).click();
      await expect(topPage(page).getByRole('button', { name: 'Connexion' })).toBeVisible();
    },
  },
];

test.beforeEach(async ({ page, request }) => {
  await resetBackend(request);
  await blockYouTube(page);
});

for (const s of SCENARIOS) {
  for (const fault of s.faults ?? FAULTS) {
    test(`${s.name}: ${fault}`, async ({ page, request }) => {
      const unhandled: string[] = [];
      page.on('pageerror', (error) => unhandled.push(error.message));
      if (fault === 'hang') await page.clock.install();
      await s.prepare(page);
      await injectFault(request, {
        match: s.match,
        ...faultRule(fault),
        ...(s.method ? { method: s.method } : {}),
      });
      const sent = page.waitForRequest((r) => {
        const url = new URL(r.url());
        return routeMatches(s.match, url.pathname + url.search);
      });
      await s.open(page);
      await sent;
      if (fault === 'hang') {
        // The request is in flight, and its limit was armed on the page's clock before it left (the page
        // transport's timer before its fetch, the worker's page-side limit before the post): run it out.
        await page.clock.fastForward(31_000);
      }
      await s.face(page, fault);
      const retry = topPage(page).getByRole('button', { name: 'Réessayer' });
      if (s.content && (await retry.count()) > 0) {
        // The service is well again: the retry asks afresh and the screen shows what it holds.
        await request.delete('/__faults');
        await retry.click();
        await s.content(page);
        await expect(retry).toHaveCount(0);
      }
      expect(unhandled, 'a request failure escaped unhandled').toEqual([]);
    });
  }
}

test('the splash left offline goes on by itself once the network is back', async ({
  page,
  context,
  request,
}) => {
  const unhandled: string[] = [];
  page.on('pageerror', (error) => unhandled.push(error.message));
  await signIn(page, 'fr');
  // The first check meets a dropped connection, as an offline start would.
  await injectFault(request, { match: '/api/authentication-state', kind: 'drop', times: 1 });
  await page.goto('/');
  const retry = topPage(page).getByRole('button', { name: 'Réessayer' });
  await expect(retry).toBeVisible();

  await context.setOffline(true);
  await context.setOffline(false);
  // No tap: the network's return alone sends the student on.
  await expect(topPage(page).getByRole('button', { name: /1er semestre/ })).toBeVisible();
  await expect(retry).toHaveCount(0);
  expect(unhandled).toEqual([]);
});
