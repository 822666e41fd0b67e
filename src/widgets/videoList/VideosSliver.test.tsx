import { act, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VideoData } from '@/models';
import { ScriptedTransport } from '@/platform/fakes';
import { ApiError } from '@/services/api';
import { ScrollPage } from '@/ui/scroll';
import { setUpPlatform } from '../../../test/platform';
import { renderPage } from '../../../test/render';
import { VideosSliver, type VideoRequest, type VideosSliverHandle } from './VideosSliver';

const jsdomOffsetHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!;
beforeEach(() => {
  setUpPlatform(new ScriptedTransport(() => ({ status: 200, headers: {}, body: '{}' })));
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 2000 });
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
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

function renderSliver(initial: VideoRequest) {
  let current = initial;
  const handle = createRef<VideosSliverHandle>();
  renderPage(
    <ScrollPage>
      <VideosSliver request={() => current} ref={handle} />
    </ScrollPage>,
  );
  return {
    setOwnerRequest: (next: VideoRequest) => (current = next),
    refresh: () => act(() => handle.current!.refreshData()),
  };
}

describe('VideosSliver', () => {
  it('shows the adopted request and keeps it until the owner asks for a refresh', async () => {
    const first = Promise.resolve([video(1, 'Un'), video(2, 'Deux')]);
    const sliver = renderSliver(first);
    await waitFor(() => expect(titles()).toEqual(['Un', 'Deux']));

    sliver.setOwnerRequest(Promise.resolve([video(3, 'Trois')]));
    await act(async () => {});
    expect(titles()).toEqual(['Un', 'Deux']);

    await sliver.refresh();
    await waitFor(() => expect(titles()).toEqual(['Trois']));
    expect(screen.getByTestId('video-position')).toHaveTextContent('1');
  });

  it('a refresh without a new request shows the same result again', async () => {
    const sliver = renderSliver(Promise.resolve([video(1, 'Un')]));
    await waitFor(() => expect(titles()).toEqual(['Un']));
    await sliver.refresh();
    expect(titles()).toEqual(['Un']);
  });

  it('draws the spinner while pending, the glyph alone when empty or absent', async () => {
    let resolve!: (v: VideoData[]) => void;
    const sliver = renderSliver(new Promise<VideoData[]>((r) => (resolve = r)));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => resolve([]));
    expect(screen.getByTestId('empty-videos').textContent).toBe('');
    sliver.setOwnerRequest(null);
    await sliver.refresh();
    expect(screen.getByTestId('empty-videos')).toBeInTheDocument();
  });

  it('a failed request shows what the error handler gives for its word', async () => {
    renderSliver(Promise.reject(new ApiError('Fatal-Error')));
    expect(await screen.findByText('Aucun post !')).toBeInTheDocument();
  });
});
