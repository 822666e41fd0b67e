import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImageLoader, ImageLoadProgress } from '@/platform/imageLoader';
import { installFakePlatform } from '../../../test/platform';
import { NetworkImage } from './NetworkImage';

/** A loader whose loads wait for the test to report progress and settle them. */
class HeldImages implements ImageLoader {
  calls: {
    url: string;
    progress?: (p: ImageLoadProgress) => void;
    signal?: AbortSignal;
    resolve(u: string): void;
    reject(e: Error): void;
  }[] = [];
  load(url: string, progress?: (p: ImageLoadProgress) => void, signal?: AbortSignal) {
    return new Promise<string>((resolve, reject) =>
      this.calls.push({ url, progress, signal, resolve, reject }),
    );
  }
  last() {
    return this.calls.at(-1)!;
  }
}

let images: HeldImages;
let revoked: string[];

beforeEach(() => {
  images = new HeldImages();
  installFakePlatform({ images: images as never });
  revoked = [];
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((u) => void revoked.push(u));
});

afterEach(() => vi.restoreAllMocks());

const loading = (fraction: number | null) => (
  <span data-testid="loading">{fraction === null ? 'endless' : fraction}</span>
);
const failed = () => <span data-testid="failed" />;

describe('NetworkImage', () => {
  it('shows the progress while loading, then the picture once decoded', async () => {
    render(
      <NetworkImage
        src="https://kelmora.test/a.png"
        alt="Chapitre"
        renderLoading={loading}
        renderError={failed}
      />,
    );
    expect(screen.getByTestId('loading')).toHaveTextContent('endless');
    expect(images.last().url).toBe('https://kelmora.test/a.png');

    act(() => images.last().progress!({ received: 25, total: 100 }));
    expect(screen.getByTestId('loading')).toHaveTextContent('0.25');
    act(() => images.last().progress!({ received: 150, total: 100 }));
    expect(screen.getByTestId('loading')).toHaveTextContent('endless');
    act(() => images.last().progress!({ received: 150, total: null }));
    expect(screen.getByTestId('loading')).toHaveTextContent('endless');

    await act(async () => images.last().resolve('blob:img/1'));
    const img = screen.getByRole('img', { name: 'Chapitre' });
    expect(img).toHaveAttribute('src', 'blob:img/1');
    expect(screen.getByTestId('loading')).toBeInTheDocument();
    fireEvent.load(img);
    expect(screen.queryByTestId('loading')).not.toBeInTheDocument();
  });

  it.each([
    ['the load fails', async () => act(async () => images.last().reject(new Error('404')))],
    [
      'the picture cannot be decoded',
      async () => {
        await act(async () => images.last().resolve('blob:img/1'));
        fireEvent.error(screen.getByRole('img'));
      },
    ],
  ])('shows the error face when %s', async (_case, happen) => {
    render(
      <NetworkImage
        src="https://kelmora.test/a.png"
        alt="Story"
        renderLoading={loading}
        renderError={failed}
      />,
    );
    await happen();
    expect(screen.getByTestId('failed')).toBeInTheDocument();
    expect(screen.queryByTestId('loading')).not.toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Story' })).not.toHaveAttribute('src');
  });

  it('shows the error face for a missing address without loading anything', () => {
    render(<NetworkImage src="" alt="Vide" renderError={failed} />);
    expect(screen.getByTestId('failed')).toBeInTheDocument();
    expect(images.calls).toHaveLength(0);
  });

  it('gives up the old load and frees its picture when the address changes, and on unmount', async () => {
    const { rerender, unmount } = render(
      <NetworkImage src="https://kelmora.test/a.png" alt="" renderLoading={loading} />,
    );
    await act(async () => images.last().resolve('blob:img/a'));
    rerender(<NetworkImage src="https://kelmora.test/b.png" alt="" renderLoading={loading} />);
    expect(revoked).toEqual(['blob:img/a']);
    expect(screen.getByTestId('loading')).toHaveTextContent('endless');

    const second = images.last();
    rerender(<NetworkImage src="https://kelmora.test/c.png" alt="" renderLoading={loading} />);
    expect(second.signal?.aborted).toBe(true);
    // A load that answers after it was given up frees its picture at once and changes nothing.
    await act(async () => second.resolve('blob:img/b'));
    expect(revoked).toEqual(['blob:img/a', 'blob:img/b']);
    expect(screen.queryByRole('img')).not.toBeInTheDocument();

    await act(async () => images.last().resolve('blob:img/c'));
    unmount();
    expect(revoked).toEqual(['blob:img/a', 'blob:img/b', 'blob:img/c']);
  });

  it('never frees an address that is not its own object URL', async () => {
    const { unmount } = render(<NetworkImage src="https://kelmora.test/a.png" alt="" />);
    await act(async () => images.last().resolve('https://kelmora.test/a.png'));
    unmount();
    expect(revoked).toEqual([]);
  });

  it('loads straight from the network when asked to skip the cache', () => {
    render(<NetworkImage src="https://img.test/thumb.jpg" alt="Miniature" direct renderLoading={loading} />);
    expect(images.calls).toHaveLength(0);
    const img = screen.getByRole('img', { name: 'Miniature' });
    expect(img).toHaveAttribute('src', 'https://img.test/thumb.jpg');
    expect(screen.getByTestId('loading')).toHaveTextContent('endless');
    fireEvent.load(img);
    expect(screen.queryByTestId('loading')).not.toBeInTheDocument();
  });
});
