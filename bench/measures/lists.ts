import type { Browser, Locator, Page } from '@playwright/test';
import { topPage } from '../../e2e/support/app';
import {
  armOpening,
  countCards,
  countElements,
  fling,
  markScroller,
  serviceWorkerSettled,
  tapPoint,
  waitForOpening,
} from '../support/inPage';
import { DEVICE, openSession } from '../support/session';
import { type StandIn, repeats, total } from '../support/standIn';
import { dropTrace, startTrace, stopTrace } from '../support/trace';

/**
 * Each long list of the app, opened the way a student opens it, then scrolled fast to its end and back.
 * `prepare` brings the app to the step before; `open` names the one action that creates the list: the
 * button to tap, or the field to press Enter in.
 */
export interface ListScenario {
  name: string;
  /** A card of this list, inside the top page. */
  card: string;
  /** The answer the list is drawn from, for the bare parse beside it. */
  answer: (page: Page) => Promise<string>;
  prepare: (page: Page) => Promise<void>;
  open: (page: Page) => { tap: Locator } | { enterIn: Locator };
}

const VIDEO_CARD = '[data-testid="video-card"]';
const POST_CARD = 'article[data-post-id]';

// The home at rest, its feed drawn, at either size: a list opened before the feed of 10,000 posts had been
// drawn would be the first list of the session and pay for compiling the list code, which the list of 100
// opened after its feed does not.
const home = async (page: Page) => {
  await page.goto('/');
  await topPage(page).getByRole('button', { name: 'Vidéos', exact: true }).waitFor({ timeout: 60_000 });
  await topPage(page).locator(POST_CARD).first().waitFor({ timeout: 90_000 });
};
const button = (name: string) => (page: Page) => topPage(page).getByRole('button', { name, exact: true });
const tab = (name: string) => (page: Page) => button(name)(page).click();
const tapButton = (name: string) => (page: Page) => ({ tap: button(name)(page) });
const coursePage = async (page: Page) => {
  await home(page);
  await topPage(page)
    .getByRole('button', { name: /1er semestre/ })
    .click();
  await topPage(page).getByRole('button', { name: 'Limites et continuité' }).click();
  await topPage(page).locator('[data-testid="video-card"]').first().waitFor({ timeout: 90_000 });
};
const fixed = (path: string) => async () => path;

const SEARCHED = 'complémentaire';

export const LISTS: ListScenario[] = [
  {
    name: '"Vidéos"',
    card: VIDEO_CARD,
    answer: fixed('/api/videos'),
    prepare: home,
    open: tapButton('Vidéos'),
  },
  {
    name: '"Historique"',
    card: VIDEO_CARD,
    answer: fixed('/api/videos/recentSeen'),
    prepare: home,
    open: tapButton('Historique'),
  },
  {
    name: '"Ma liste"',
    card: '[data-testid="liked-card"]',
    answer: fixed('/api/videos/favoris'),
    prepare: home,
    open: tapButton('Ma liste'),
  },
  {
    name: 'Search results',
    card: VIDEO_CARD,
    answer: fixed(`/api/videos?query[generalSearch]=${encodeURIComponent(SEARCHED)}`),
    prepare: async (page) => {
      await home(page);
      await tab('Recherche')(page);
      await topPage(page).getByRole('textbox', { name: 'Rechercher une vidéo par titre' }).fill(SEARCHED);
    },
    open: (page) => ({
      enterIn: topPage(page).getByRole('textbox', { name: 'Rechercher une vidéo par titre' }),
    }),
  },
  {
    name: 'Course tab "Cours"',
    card: VIDEO_CARD,
    answer: fixed('/api/video/chapter/1/category/Cours'),
    prepare: async (page) => {
      await home(page);
      await topPage(page)
        .getByRole('button', { name: /1er semestre/ })
        .click();
      await topPage(page).getByRole('button', { name: 'Limites et continuité' }).waitFor();
    },
    open: (page) => ({ tap: topPage(page).getByRole('button', { name: 'Limites et continuité' }) }),
  },
  {
    name: 'Player playlist',
    card: 'ul[aria-label="Playlist"] > li',
    answer: async (page) => {
      const id = await page.evaluate(async (device) => {
        const res = await fetch('/api/video/chapter/1/category/Cours', { headers: { 'Device-Id': device } });
        return ((await res.json()) as { data: { id: number }[] }).data[0]?.id;
      }, DEVICE);
      return `/api/video/${id}/playlist`;
    },
    prepare: coursePage,
    open: (page) => ({ tap: topPage(page).locator(`${VIDEO_CARD} button`).first() }),
  },
  {
    name: 'Annexes',
    card: 'li:has(> button)',
    answer: fixed('/api/chapter/1/annexes'),
    prepare: coursePage,
    open: tapButton('Annexes'),
  },
  {
    name: 'Inbox',
    card: '[role="tabpanel"] li',
    answer: fixed('/api/notifications'),
    prepare: home,
    open: (page) => ({ tap: topPage(page).getByRole('button', { name: 'Notifications' }) }),
  },
  {
    name: 'Feed posts',
    card: POST_CARD,
    answer: fixed('/api/posts?locale=fr'),
    prepare: async (page) => {
      await home(page);
      // The feed as a student left it: its posts drawn once, as they are at any size, so the opening
      // measured is a return to it and not the first use of the posts' fonts in the session.
      await topPage(page).locator(POST_CARD).first().waitFor({ timeout: 90_000 });
      await tab('Recherche')(page);
    },
    open: tapButton('Kelmora'),
  },
];

/** What one opening and fast scroll of one list gave. */
export interface ListRun {
  openMs: number;
  openLongestMs: number;
  openBusyMs: number;
  cardsAfterOpen: number;
  elements: number;
  scrollLongestMs: number;
  scrollOver50: number;
  maxCards: number;
  reachedEnd: boolean;
  heapMb: number;
  /** Picture requests during the fast scroll, which only the cards at rest at its end may make. */
  scrollPictures: number;
  cardsAtEnd: number;
  /** Requests beyond the first for one picture, over the opening and the scroll. */
  pictureRepeats: number;
}

const FLING_MS = 1200;
/** A list that takes longer than this to show its first card counts as failed to open. */
const OPEN_TIMEOUT_MS = 120_000;
const REST_MS = 600;

export async function measureList(
  browser: Browser,
  standIn: StandIn,
  list: ListScenario,
  cpuRate: number,
): Promise<ListRun> {
  const session = await openSession(browser, standIn.origin, { signedIn: true });
  const { page } = session;
  try {
    await list.prepare(page);
    await serviceWorkerSettled(page);
    await page.waitForLoadState('networkidle');
    const action = list.open(page);
    const point = 'tap' in action ? await tapPoint(action.tap) : undefined;
    if ('enterIn' in action) await action.enterIn.focus();
    await armOpening(page, list.card);
    await session.throttle(cpuRate);
    standIn.pictures.reset();
    await startTrace(browser, page);
    if (point) await page.mouse.click(point.x, point.y);
    else await page.keyboard.press('Enter');
    const openMs = await waitForOpening(page, OPEN_TIMEOUT_MS);
    await page.waitForTimeout(REST_MS * cpuRate);
    const opening = await stopTrace(browser);
    const cardsAfterOpen = await countCards(page, list.card);
    const elements = await countElements(page);
    const openingPictures = new Map(standIn.pictures.counts());
    standIn.pictures.reset();

    await session.throttle(1);
    await markScroller(page);
    await session.throttle(cpuRate);
    await startTrace(browser, page);
    const flung = await fling(page, list.card, FLING_MS, REST_MS);
    await page.waitForTimeout(REST_MS);
    const scrolling = await stopTrace(browser);
    await session.throttle(1);
    const scrollPictures = standIn.pictures.counts();
    const counts = new Map(openingPictures);
    for (const [url, n] of scrollPictures) counts.set(url, (counts.get(url) ?? 0) + n);
    return {
      openMs,
      openLongestMs: opening.longestMs,
      openBusyMs: opening.busyMs,
      cardsAfterOpen,
      elements,
      scrollLongestMs: scrolling.longestMs,
      scrollOver50: scrolling.over50,
      maxCards: Math.max(flung.maxCards, cardsAfterOpen),
      reachedEnd: flung.reachedEnd,
      heapMb: await session.heapMb(),
      scrollPictures: total(scrollPictures),
      pictureRepeats: repeats(counts),
      cardsAtEnd: flung.cardsAtEnd,
    };
  } finally {
    await dropTrace(browser);
    await session.close();
  }
}

/** The bare `JSON.parse` of the list's answer on the interface thread: the floor of any opening. */
export async function measureBareParse(
  browser: Browser,
  standIn: StandIn,
  list: ListScenario,
  cpuRate: number,
  runs: number,
): Promise<number[]> {
  const session = await openSession(browser, standIn.origin, { signedIn: true });
  try {
    const { page } = session;
    await page.goto('/__bench/bare.html');
    const path = await list.answer(page);
    await session.throttle(cpuRate);
    return await page.evaluate(
      async ({ path, device, runs }) => {
        const text = await (await fetch(path, { headers: { 'Device-Id': device } })).text();
        const times: number[] = [];
        for (let i = 0; i < runs; i += 1) {
          const t0 = performance.now();
          JSON.parse(text);
          times.push(performance.now() - t0);
          await new Promise((r) => setTimeout(r, 50));
        }
        return times;
      },
      { path, device: DEVICE, runs },
    );
  } finally {
    await session.close();
  }
}
