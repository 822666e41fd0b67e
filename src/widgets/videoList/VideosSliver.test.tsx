/*
 * Checks how VideosSliver draws each state of a request it does not own: pending, answered, empty
 * and failed. A small owner component makes the request with `useRequest` from a scripted list of
 * answers and hands its state down, so no video data passes through the transport. Tests hold an
 * answer back with `deferred` to see the spinner, then resolve it inside `act` and look at the
 * cards. Faked element heights, set before each test and undone after, let the virtual list draw
 * rows.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VideoData } from '@/models';
import { ScriptedTransport } from '@/platform/fakes';
import { ApiError } from '@/services/api';
import { useRequest } from '@/ui/async';
import { ScrollPage } from '@/ui/scroll';
import { setUpPlatform } from '@test/platform';
import { renderPage } from '@test/render';
import { VideosSliver, type VideoAnswer } from './VideosSliver';

/**
 * Saved because jsdom defines `offsetHeight` on this very prototype, so it must be put back;
 * `clientHeight` is inherited from `Element`, so deleting the override is enough.
 */
const jsdomOffsetHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!;
beforeEach(() => {
  setUpPlatform(new ScriptedTransport(() => ({ status: 200, headers: {}, body: '{}' })));
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 2000 });
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    // Only list rows, marked with `data-index`, get a height: at 300 each, the two cards used here
    // fit well within the 2000 viewport.
    get(this: HTMLElement) {
      return this.hasAttribute('data-index') ? 300 : 0;
    },
  });
});
afterEach(() => {
  delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
  Reflect.defineProperty(HTMLElement.prototype, 'offsetHeight', jsdomOffsetHeight);
});

const video = (id: number, title: string): VideoData => ({
  id,
  type: 'Cours',
  title,
  thumbnail: `https://img.test/${id}.jpg`,
  url: 'https://youtu.be/x',
  semester: 'Semestre 1',
  chapter_title: 'C',
  liked: true,
  locked: false,
});
const titles = () => screen.queryAllByTestId('video-card').map((c) => c.querySelector('p')!.textContent);

/** An owner page: its request, drawn by the list; `refresh` is the owner's refetch. */
function renderOwner(answers: (() => Promise<VideoAnswer>)[]) {
  let asked = 0;
  let refresh!: () => Promise<void>;
  function Owner() {
    // The last answer repeats once the script runs out: with two answers, calls 1, 2 and 3 take
    // indexes 0, 1 and 1.
    const request = useRequest(() => answers[Math.min(asked++, answers.length - 1)]!(), []);
    refresh = request.refetch;
    return <VideosSliver request={request} />;
  }
  renderPage(
    <ScrollPage>
      <Owner />
    </ScrollPage>,
  );
  return { refresh: () => act(() => refresh()), asked: () => asked };
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('VideosSliver', () => {
  it("shows its owner's answer, and a refresh's answer once the owner asks again", async () => {
    const next = deferred<VideoAnswer>();
    const owner = renderOwner([async () => [video(1, 'Un'), video(2, 'Deux')], () => next.promise]);
    await waitFor(() => expect(titles()).toEqual(['Un', 'Deux']));
    // This await must end while `next` is still pending, so it relies on `refetch` not waiting for
    // the answer.
    await owner.refresh();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => next.resolve([video(3, 'Trois')]));
    await waitFor(() => expect(titles()).toEqual(['Trois']));
    // The position comes from the row's index, not the video's id: id 3 is numbered 1.
    expect(screen.getByTestId('video-position')).toHaveTextContent('1');
  });

  it.each<[string, VideoAnswer]>([
    ['empty', []],
    ['absent', null],
  ])('draws the spinner while pending, the glyph alone when the answer is %s', async (_case, answer) => {
    const first = deferred<VideoAnswer>();
    renderOwner([() => first.promise]);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => first.resolve(answer));
    expect(screen.getByTestId('empty-videos').textContent).toBe('');
  });

  it('a failure says what happened, and its retry asks again through the spinner to the list', async () => {
    const again = deferred<VideoAnswer>();
    const owner = renderOwner([() => Promise.reject(new ApiError('Fatal-Error')), () => again.promise]);
    expect(await screen.findByText('Erreur serveur !')).toBeInTheDocument();
    expect(screen.queryByText('Aucun post !')).toBeNull();
    act(() => screen.getByRole('button', { name: 'Réessayer' }).click());
    // Read straight after the click, so the retry has to ask synchronously, and the first display
    // must have asked only once.
    expect(owner.asked()).toBe(2);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => again.resolve([video(4, 'Quatre')]));
    await waitFor(() => expect(titles()).toEqual(['Quatre']));
  });
});
