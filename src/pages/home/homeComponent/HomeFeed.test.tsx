/*
 * Renders the home feed inside a scrolling page and checks what reaches the screen for given
 * announcements, stories and posts. Element heights are faked on the shared prototype before each
 * test and put back after it, since the lists work out from them which rows to draw. The data goes
 * in as a prop through `show`, while a fake platform, renewed for each test, records which
 * pictures are requested.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { painted } from '@test/layout';
import { renderPage } from '@test/render';
import { setUpPlatform } from '@test/platform';
import type { Post, Story } from '@/models/records';
import { ScriptedTransport, type FakePlatform } from '@/platform/fakes';
import { ScrollPage } from '@/ui/scroll';
import type { HomePageData } from '@/pages/home/homeLoad';
import { HomeFeed } from './HomeFeed';

const story = (id: number, img: string): Story => ({ id, title: `Story ${id}`, content: '', img });
const post = (id: number, content: string): Post => ({
  id,
  created_at: '2024-03-07T09:05:00Z',
  posted_since: '2024-03-07T09:05:00Z',
  content,
  files: [],
});

/**
 * Taken while the module loads, before any test overrides the property, so `afterEach` can put the
 * same getter back.
 */
const jsdomOffsetHeight = Object.getOwnPropertyDescriptor(
  HTMLElement.prototype,
  'offsetHeight',
) as PropertyDescriptor;

let p: FakePlatform;
beforeEach(() => {
  // jsdom lays nothing out: give the page a phone's height so the lists draw what fits on it.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 800 });
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    // Rows measure 300, a little under the 320 that `PostsSliver` estimates, so measured and
    // unmeasured posts can be told apart in the total height.
    get(this: HTMLElement) {
      return this.hasAttribute('data-index') ? 300 : 0;
    },
  });
  // Requests are answered with status 500, so whatever the feed shows comes from its props.
  p = setUpPlatform(
    new ScriptedTransport(() => ({ status: 500, headers: {}, body: '' })),
    'http://127.0.0.1:8804',
  );
});

afterEach(() => {
  // jsdom defines `clientHeight` on `Element.prototype`, so deleting the override uncovers it
  // again. `offsetHeight` belongs to `HTMLElement.prototype` itself and needs its saved descriptor
  // back.
  delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
  Reflect.defineProperty(HTMLElement.prototype, 'offsetHeight', jsdomOffsetHeight);
});

/**
 * Lists a test leaves out are empty, because `data` is spread over the defaults.
 */
async function show(data: Partial<HomePageData>, lang: 'fr' | 'ar' = 'fr') {
  const feed: HomePageData = { annonces: [], stories: [], posts: [], ...data };
  const page = renderPage(
    <ScrollPage>
      <HomeFeed data={feed} />
    </ScrollPage>,
    { lang },
  );
  await painted();
  return page;
}

describe('HomeFeed', () => {
  it.each([
    ['fr', 'Aucun post !'],
    ['ar', 'ليست هناك أي مشاركات'],
  ] as const)(
    'with nothing to show leaves out the carousel and stories and says there is no post (%s)',
    async (lang, text) => {
      const { container } = await show({}, lang);
      expect(container.querySelector('section')).toBeNull();
      expect(screen.queryByRole('button')).toBeNull();
      expect(screen.getByText(text)).toBeInTheDocument();
    },
  );

  it('shows each story from the uploads, and opens one full screen on a tap', async () => {
    const { nav } = await show({ stories: [story(1, 'story_1.jpg'), story(2, 'story_2.jpg')] });
    // Pictures in a list start loading a frame after their card is drawn.
    await vi.waitFor(() =>
      expect(p.images.requested).toEqual([
        'http://127.0.0.1:8804/static/uploads/bgi/story_1.jpg',
        'http://127.0.0.1:8804/static/uploads/bgi/story_2.jpg',
      ]),
    );
    // Both cards bear the same accessible name, so the index picks one: 1 is the second story,
    // whose picture must then be the last one requested.
    fireEvent.click(screen.getAllByRole('button', { name: 'Story' })[1] as HTMLElement);
    await act(async () => {});
    // The starting page counts as 1, so 2 means the tap pushed exactly one page.
    expect(nav.depth()).toBe(2);
    expect(p.images.requested.at(-1)).toBe('http://127.0.0.1:8804/static/uploads/bgi/story_2.jpg');
  });

  it('shows a story from a sub-folder, and the error face for one whose name leaves the folder', async () => {
    const { container } = await show({
      stories: [story(1, 'stories/x.jpg'), story(2, '../../../api/logout')],
    });
    // Pictures start loading once the list is at rest, as in the test above.
    await vi.waitFor(() =>
      expect(p.images.requested).toEqual(['http://127.0.0.1:8804/static/uploads/bgi/stories/x.jpg']),
    );
    expect(container.querySelectorAll('img')).toHaveLength(1);
  });

  it('shows the posts in the order received, and no empty text', async () => {
    const { container } = await show({ posts: [post(2, 'Deuxième'), post(1, 'Premier')] });
    expect([...container.querySelectorAll('article')].map((a) => a.textContent)).toEqual([
      expect.stringContaining('Deuxième'),
      expect.stringContaining('Premier'),
    ]);
    expect(screen.queryByText('Aucun post !')).toBeNull();
  });

  it('creates post cards only as they come into view', async () => {
    const posts = Array.from({ length: 60 }, (_, i) => post(i + 1, `Post ${i + 1}`));
    const { container } = await show({ posts });
    // Three rows of 300 fill a page 800 high; the bound of 10 allows for some drawn ahead and
    // still rules out drawing all 60.
    const drawn = container.querySelectorAll('article').length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(10);
  });

  it('gives a long feed its whole room from the start, laid out as the reader goes down to its last post', async () => {
    const posts = Array.from({ length: 300 }, (_, i) => post(i + 1, `Post ${i + 1}`));
    const { container } = await show({ posts });
    const list = container.querySelector('article')!.parentElement!.parentElement!;
    const page = list.parentElement!;
    // Rows measure 300 once drawn and count as 320 until then.
    const room = Number.parseInt(list.style.blockSize);
    // 300 posts take 90,000 if all are measured and 96,000 if none is. The first stretch of 50
    // alone would give at most 16,000, so the lower bound shows that the posts not yet laid out
    // are counted too.
    expect(room).toBeGreaterThanOrEqual(300 * 300);
    expect(room).toBeLessThanOrEqual(300 * 320);
    // A reader going down a screen at a time.
    for (let y = 800; y < 200_000 && !screen.queryByText('Post 300'); y += 800) {
      // Each screenful gets its own `act`, so the rows for one position are drawn before the loop
      // looks for the last post again.
      await act(async () => {
        page.scrollTop = y;
        fireEvent.scroll(page);
      });
    }
    expect(screen.getByText('Post 300')).toBeInTheDocument();
  });
});
