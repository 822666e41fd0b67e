/*
 * Checks which face `NetworkImage` shows, when it asks the loader for a picture and when it hands
 * one back. A fake loader records the calls and a fake gate holds their starts, so a test moves a
 * load on step by step and looks at the screen between the steps. The loader is made anew before
 * each test, while the pictures held for the page outlive a test, which is why the addresses of
 * direct pictures matter.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImageLoader, ImageLoadProgress } from '@/platform/imageLoader';
import { readSettings, setSettings } from '@/utils/settings';
import { installFakePlatform } from '@test/platform';
import { type LoadGate, LoadGateContext } from './loadGate';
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
  /**
   * The promise's executor runs synchronously, so the call is on record before `load` returns and
   * a test can read `last()` right after rendering.
   */
  load(url: string, progress?: (p: ImageLoadProgress) => void, signal?: AbortSignal) {
    return new Promise<string>((resolve, reject) =>
      this.calls.push({ url, progress, signal, resolve, reject }),
    );
  }
  released: string[] = [];
  /** Pictures "in memory": address by url. */
  kept = new Map<string, string>();
  /**
   * Keeps order and repeats, so comparing the whole list also shows that no picture was handed
   * back twice.
   */
  release(address: string) {
    this.released.push(address);
  }
  /**
   * Finds just what a test put in `kept`; a load that resolves adds nothing here.
   */
  peek(url: string) {
    return this.kept.get(url) ?? null;
  }
  /**
   * The newest call. With none recorded it is undefined, and reading a field of it throws, which
   * fails the test.
   */
  last() {
    return this.calls.at(-1)!;
  }
}

/** A gate the test opens and closes, as a list scrolling fast and slowing down would. */
class HeldGate implements LoadGate {
  fast = true;
  waiting = new Set<() => void>();
  whenCalm(start: () => void) {
    if (!this.fast) {
      start();
      return () => {};
    }
    // Held by function identity, so giving up one wait leaves the others in place.
    this.waiting.add(start);
    return () => void this.waiting.delete(start);
  }
  calm() {
    // Set before the starts run: one that asked the gate again from inside would then run at once
    // instead of joining the set being walked.
    this.fast = false;
    this.waiting.forEach((start) => start());
    this.waiting.clear();
  }
}

let images: HeldImages;

beforeEach(() => {
  images = new HeldImages();
  // Has to come before any render, as the component asks `platform()` for its images while
  // rendering and in its effect.
  installFakePlatform({ images: images as never });
});

afterEach(() => vi.restoreAllMocks());

/**
 * Writes the share out as text, so a test can tell a known share from an unknown one.
 */
const loading = (fraction: number | null) => (
  <span data-testid="loading">{fraction === null ? 'endless' : fraction}</span>
);
const failed = () => <span data-testid="failed" />;

/** Unmounts, then lets the commit end: a card's picture is let go once the card has surely gone. */
async function leave(unmount: () => void) {
  unmount();
  await act(async () => {});
}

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
    // 150 of 100 would be a share of 1.5, outside 0..1, so it counts as unknown.
    act(() => images.last().progress!({ received: 150, total: 100 }));
    expect(screen.getByTestId('loading')).toHaveTextContent('endless');
    act(() => images.last().progress!({ received: 150, total: null }));
    expect(screen.getByTestId('loading')).toHaveTextContent('endless');

    await act(async () => images.last().resolve('blob:img/1'));
    const img = screen.getByRole('img', { name: 'Chapitre' });
    expect(img).toHaveAttribute('src', 'blob:img/1');
    // The address is known but the picture is not decoded, so the loading face still lies over it
    // until the load event.
    expect(screen.getByTestId('loading')).toBeInTheDocument();
    fireEvent.load(img);
    expect(screen.queryByTestId('loading')).not.toBeInTheDocument();
  });

  it.each([
    ['the load fails', async () => act(async () => images.last().reject(new Error('404')))],
    [
      'the picture cannot be decoded',
      async () => {
        // The load has to succeed first: the <img> that reports the error exists just after that.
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
    // The element with the img role is now the error face, a div that carries the alt text, so the
    // name stays while the address is gone.
    expect(screen.getByRole('img', { name: 'Story' })).not.toHaveAttribute('src');
  });

  it('shows the error face for a missing address without loading anything', () => {
    render(<NetworkImage src="" alt="Vide" renderError={failed} />);
    // An empty address becomes null before the effect runs, so the effect returns without reaching
    // the loader.
    expect(screen.getByTestId('failed')).toBeInTheDocument();
    expect(images.calls).toHaveLength(0);
  });

  it('gives up the old load and hands its picture back when the address changes, and on unmount', async () => {
    const { rerender, unmount } = render(
      <NetworkImage src="https://kelmora.test/a.png" alt="" renderLoading={loading} />,
    );
    await act(async () => images.last().resolve('blob:img/a'));
    rerender(<NetworkImage src="https://kelmora.test/b.png" alt="" renderLoading={loading} />);
    // The effect's cleanup for the first address releases what that load had delivered.
    expect(images.released).toEqual(['blob:img/a']);
    expect(screen.getByTestId('loading')).toHaveTextContent('endless');

    // Taken now, because after the next rerender `last()` is the load of the third address.
    const second = images.last();
    rerender(<NetworkImage src="https://kelmora.test/c.png" alt="" renderLoading={loading} />);
    expect(second.signal?.aborted).toBe(true);
    // A load that answers after it was given up hands its picture back at once and changes nothing.
    await act(async () => second.resolve('blob:img/b'));
    expect(images.released).toEqual(['blob:img/a', 'blob:img/b']);
    expect(screen.queryByRole('img')).not.toBeInTheDocument();

    await act(async () => images.last().resolve('blob:img/c'));
    await leave(unmount);
    expect(images.released).toEqual(['blob:img/a', 'blob:img/b', 'blob:img/c']);
  });

  it('draws a picture still in memory at once, and holds it through its own load', async () => {
    images.kept.set('https://kelmora.test/a.png', 'blob:img/kept');
    const { unmount } = render(
      <NetworkImage src="https://kelmora.test/a.png" alt="Miniature" renderLoading={loading} />,
    );
    expect(screen.getByRole('img', { name: 'Miniature' })).toHaveAttribute('src', 'blob:img/kept');
    expect(screen.queryByTestId('loading')).not.toBeInTheDocument();
    // The load runs although the picture is already drawn: what is released on leaving is the
    // load's result, not the peeked address.
    expect(images.calls).toHaveLength(1);
    // The load answers with the address already on screen, so the picture counts as decoded and no
    // loading face flashes up.
    await act(async () => images.last().resolve('blob:img/kept'));
    expect(screen.queryByTestId('loading')).not.toBeInTheDocument();
    await leave(unmount);
    expect(images.released).toEqual(['blob:img/kept']);
  });

  describe('in a list scrolling fast', () => {
    const inList = (gate: LoadGate, src: string) => (
      <LoadGateContext value={gate}>
        <NetworkImage src={src} alt="" renderLoading={loading} />
      </LoadGateContext>
    );

    it('waits for the scroll to slow down before it loads, its face empty until then', async () => {
      const gate = new HeldGate();
      render(inList(gate, 'https://kelmora.test/a.png'));
      // The phase is loading, but no state has been set for this address yet, so the face is drawn
      // without its indicator.
      expect(screen.queryByTestId('loading')).toBeNull();
      expect(images.calls).toHaveLength(0);
      act(() => gate.calm());
      expect(images.last().url).toBe('https://kelmora.test/a.png');
      expect(screen.getByTestId('loading')).toHaveTextContent('endless');
      await act(async () => images.last().resolve('blob:img/a'));
      // Looked up by tag, since an empty alt takes the img role away.
      expect(document.querySelector('img')).toHaveAttribute('src', 'blob:img/a');
    });

    it('never loads a picture whose card left before the scroll slowed down', async () => {
      const gate = new HeldGate();
      const { unmount } = render(inList(gate, 'https://kelmora.test/a.png'));
      // The cleanup takes the start out of the gate's set, so the calm that follows finds nothing
      // to run.
      await leave(unmount);
      gate.calm();
      expect(images.calls).toHaveLength(0);
      expect(images.released).toEqual([]);
    });

    it('hands a picture that skips the cache to the browser only once the scroll slows down', () => {
      const gate = new HeldGate();
      const { unmount } = render(
        <LoadGateContext value={gate}>
          <NetworkImage src="https://img.test/thumb.jpg" alt="" direct renderLoading={loading} />
        </LoadGateContext>,
      );
      expect(document.querySelector('img')).toBeNull();
      act(() => gate.calm());
      expect(document.querySelector('img')).toHaveAttribute('src', 'https://img.test/thumb.jpg');
      expect(images.calls).toHaveLength(0);
      // The next lookup searches the whole document, so this card's <img> must be gone by then.
      unmount();
      const passed = new HeldGate();
      render(
        <LoadGateContext value={passed}>
          <NetworkImage src="https://img.test/other.jpg" alt="" direct renderLoading={loading} />
        </LoadGateContext>,
      ).unmount();
      passed.calm();
      expect(document.querySelector('img')).toBeNull();
    });

    it('draws a picture that skips the cache at once, while the list flies, once the page has shown it', () => {
      // An address of its own: the map of held pictures is never emptied between tests, and a held
      // address goes past the gate.
      const src = 'https://img.test/shown-before.jpg';
      const shown = render(<NetworkImage src={src} alt="" direct renderLoading={loading} />);
      // The load event of a direct picture is what puts its address among the held ones.
      fireEvent.load(document.querySelector('img')!);
      shown.unmount();
      render(
        <LoadGateContext value={new HeldGate()}>
          <NetworkImage src={src} alt="" direct renderLoading={loading} />
        </LoadGateContext>,
      );
      expect(document.querySelector('img')).toHaveAttribute('src', src);
    });

    it('shows a picture still in memory without waiting', () => {
      const gate = new HeldGate();
      images.kept.set('https://kelmora.test/a.png', 'blob:img/kept');
      render(inList(gate, 'https://kelmora.test/a.png'));
      expect(document.querySelector('img')).toHaveAttribute('src', 'blob:img/kept');
      // The effect starts this load itself instead of passing it to the gate, which is still
      // closed here.
      expect(images.calls).toHaveLength(1);
    });
  });

  it('loads straight from the network when asked to skip the cache', () => {
    render(<NetworkImage src="https://img.test/thumb.jpg" alt="Miniature" direct renderLoading={loading} />);
    expect(images.calls).toHaveLength(0);
    const img = screen.getByRole('img', { name: 'Miniature' });
    expect(img).toHaveAttribute('src', 'https://img.test/thumb.jpg');
    // The browser reports no progress for a direct picture, so the share stays unknown until the
    // load event.
    expect(screen.getByTestId('loading')).toHaveTextContent('endless');
    // This also holds the address for the rest of the run, so the gate test above that expects the
    // same address to wait has to run first.
    fireEvent.load(img);
    expect(screen.queryByTestId('loading')).not.toBeInTheDocument();
  });
});

describe('an address the picture rule refuses', () => {
  // Gives the address rule the service's origin, against which the cases below are judged. The
  // top-level hook has already put a fresh loader in place.
  beforeEach(() => setSettings(readSettings({}, 'https://kelmora.test')));

  // The second case shares just the host with the service, not its scheme or port. The third would
  // go to an <img> without the loader, so there the missing <img> is the check that counts.
  it.each([
    ['the logout route', 'https://kelmora.test/api/logout', false],
    ['an API route on another port', 'http://kelmora.test:8081/api/profile', false],
    ['the logout route, shown directly', 'https://kelmora.test/api/logout', true],
  ])('shows the error face for %s and loads nothing', (_name, src, direct) => {
    const { container } = render(<NetworkImage src={src} alt="Affiche" direct={direct} />);
    expect(screen.getByRole('img', { name: 'Affiche' })).toBeInTheDocument();
    expect(container.querySelector('img')).toBeNull();
    expect(images.calls).toEqual([]);
  });

  // The path also lies under /api/, so this shows that the rule does not refuse the whole prefix.
  it("loads the service's picture route", () => {
    render(<NetworkImage src="https://kelmora.test/api/serve-bgi?bgi_filename=a.jpg" alt="Affiche" />);
    expect(images.calls.map((c) => c.url)).toEqual(['https://kelmora.test/api/serve-bgi?bgi_filename=a.jpg']);
  });
});
