import { expect, test, type Page } from './support/test';
import { topPage } from './support/app';
import { injectFault, resetBackend } from './support/backend';
import { blockYouTube, openCourse, openLogin, SEAM_TEXTS as T, storedSession } from './support/seams';
import { signIn } from './support/student';

/**
 * No backend fault leaves a page turning for ever: for each main page's request, a hang (the 30-second limits
 * run out under the page's clock), a drop mid-body, a 500 and a body that is not JSON each end on the page's
 * error face or error page.
 */
type Fault = 'hang' | 'drop' | '500' | 'malformed';
const FAULTS: readonly Fault[] = ['hang', 'drop', '500', 'malformed'];

interface Scenario {
  name: string;
  /** The fault rule's route (a path prefix, or a "/regex/"). */
  match: string;
  method?: string;
  /** Before the app starts. */
  prepare: (page: Page) => Promise<void>;
  /** From the first page to the moment the faulty request is sent. */
  open: (page: Page) => Promise<void>;
  /** The face each fault must end on. */
  face: (page: Page, fault: Fault) => Promise<void>;
}

/** The fault book's own rule: "/…/" is a regular expression, anything else a path prefix. */
function routeMatches(match: string, path: string): boolean {
  const regex = /^\/(.+)\/$/.exec(match);
  return regex ? new RegExp(regex[1] as string).test(path) : path.startsWith(match);
}

const heading = (page: Page, name: string) =>
  expect(topPage(page).getByRole('heading', { name })).toBeVisible();
const text = (page: Page, t: string | RegExp) => expect(topPage(page).getByText(t).first()).toBeVisible();

/** The list screens' faces: the known words move to their pages, anything else stays with "Aucun post !". */
async function listFace(page: Page, fault: Fault) {
  if (fault === 'hang') await heading(page, T.serverTimeOut);
  else if (fault === '500') await heading(page, T.page500);
  else await text(page, T.noPost);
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
    prepare: async () => {},
    open: async (page) => {
      await page.goto('/');
      await topPage(page).getByRole('button', { name: 'Suivant' }).click();
    },
    face: async (page, fault) => {
      await listFace(page, fault);
      // Without a move the bottom bar stays usable: with no slide it is the join button at once.
      if (fault === 'drop' || fault === 'malformed')
        await expect(
          topPage(page).getByRole('button', { name: 'Rejoignez le groupe KelmoraTV' }),
        ).toBeVisible();
    },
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
    prepare: signedIn,
    open: async (page) => {
      await page.goto('/');
      await topPage(page)
        .getByRole('button', { name: /1er semestre/ })
        .click();
    },
    face: (page) => text(page, T.chaptersFailed),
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
    face: listFace,
  },
  {
    name: 'annexes: the documents',
    match: '/api/chapter/1/annexes',
    prepare: signedIn,
    open: async (page) => {
      await page.goto('/');
      await openCourse(page);
      await topPage(page).getByRole('button', { name: 'Annexes' }).click();
    },
    face: listFace,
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
    face: listFace,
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
    face: listFace,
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
    face: (page) => text(page, /^Error: /),
  },
  {
    name: 'inbox: the notifications',
    match: '/^\\/api\\/notifications$/',
    prepare: signedIn,
    open: async (page) => {
      await page.goto('/');
      await topPage(page).getByRole('button', { name: 'Notifications' }).click();
    },
    face: (page) => text(page, /^Error: /),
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
  for (const fault of FAULTS) {
    test(`${s.name}: ${fault}`, async ({ page, request }) => {
      if (fault === 'hang') await page.clock.install();
      await s.prepare(page);
      const kind = fault === '500' ? 'status' : fault;
      await injectFault(request, {
        match: s.match,
        kind,
        ...(fault === '500' ? { status: 500 } : {}),
        ...(s.method ? { method: s.method } : {}),
      });
      const sent = page.waitForRequest((r) => {
        const url = new URL(r.url());
        return routeMatches(s.match, url.pathname + url.search);
      });
      await s.open(page);
      await sent;
      if (fault === 'hang') {
        // The request is in flight: let the page's 30-second limits run out.
        await page.waitForTimeout(200);
        await page.clock.fastForward(31_000);
      }
      await s.face(page, fault);
    });
  }
}
