/*
 * Checks the timing and placement of the two passing messages, the snackbar and the toast. Each
 * test makes its own store or bus and hands it to the host, so nothing carries over through the
 * shared defaults. The clock is advanced by hand inside act, and the host's status region, which
 * stays mounted when it has no message, is read for its text or for being empty.
 */
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createToastBus } from '@/platform/toastBus';
import { SnackbarHost, useSnackbarRoom } from './Snackbar';
import { SnackbarStore } from './snackbarStore';
import { ToastHost } from './ToastHost';

// The fake clock must be in place before a host renders, because the hosts call setTimeout from an
// effect once they have a message.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SnackbarHost', () => {
  it('shows a message bar for about 4 seconds', () => {
    const store = new SnackbarStore();
    render(<SnackbarHost store={store} />);
    act(() => void store.show('Veuillez installer Whatsapp'));
    expect(screen.getByRole('status')).toHaveTextContent('Veuillez installer Whatsapp');
    act(() => vi.advanceTimersByTime(3900));
    expect(screen.getByRole('status')).toHaveTextContent('Veuillez installer Whatsapp');
    // 3900 + 100 reaches the default of 4000 ms exactly, which is when the bar must go.
    act(() => vi.advanceTimersByTime(100));
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it('replaces the shown message with a new one, which gets its own full time', () => {
    const store = new SnackbarStore();
    render(<SnackbarHost store={store} />);
    act(() => void store.show('Video supprimée de ma liste'));
    act(() => vi.advanceTimersByTime(3000));
    act(() => void store.show('Video non supprimée ! verifiez votre connexion !'));
    // The pattern is anchored at both ends, so it fails if the old text is still drawn beside the
    // new one.
    expect(screen.getByRole('status')).toHaveTextContent(
      /^Video non supprimée ! verifiez votre connexion !$/,
    );
    // The second message came at 3000, so the first one's timer would have fired at 4000. The
    // clock now reads 6000 and the new bar still stands, since replacing the message cleared the
    // old timer; it goes at 7000.
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.getByRole('status')).toHaveTextContent('Video non supprimée');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it('keeps the message of a store published before the host appeared', () => {
    const store = new SnackbarStore();
    // No host is mounted to hear this, but the store keeps the message as its current one and the
    // host reads that snapshot on its first render.
    store.show('Veuillez installer Whatsapp');
    render(<SnackbarHost store={store} />);
    expect(screen.getByRole('status')).toHaveTextContent('Veuillez installer Whatsapp');
  });

  it('stays above a bottom navigation bar while it is on screen, and comes back down after', () => {
    const store = new SnackbarStore();
    function Tabs({ shown }: { shown: boolean }) {
      const bar = useRef<HTMLElement | null>(null);
      useSnackbarRoom(bar, shown, store);
      // The test DOM does no layout, so the height is stubbed on the node. React attaches the ref
      // before running layout effects, so the stub is there when useSnackbarRoom measures. This
      // callback is new on every render and runs again on the same node; redefining the property
      // is allowed only because the value stays 64.
      const measured = (node: HTMLElement | null) => {
        if (node) Object.defineProperty(node, 'offsetHeight', { value: 64 });
        bar.current = node;
      };
      return <nav ref={measured} />;
    }
    const { rerender } = render(
      <>
        <Tabs shown />
        <SnackbarHost store={store} bottomOffset={8} />
      </>,
    );
    // 64 for the navigation bar plus the host's own offset of 8. When `shown` turns false the
    // hook's cleanup resets the inset to 0, leaving 8.
    expect(screen.getByRole('status')).toHaveStyle({ insetBlockEnd: '72px' });
    rerender(
      <>
        <Tabs shown={false} />
        <SnackbarHost store={store} bottomOffset={8} />
      </>,
    );
    expect(screen.getByRole('status')).toHaveStyle({ insetBlockEnd: '8px' });
  });
});

describe('ToastHost', () => {
  it('draws a published toast for its duration', () => {
    const bus = createToastBus();
    render(<ToastHost bus={bus} />);
    act(() => void bus.publish('Appuyez une 2éme fois pour quitter'));
    expect(screen.getByRole('status')).toHaveTextContent('Appuyez une 2éme fois pour quitter');
    // No duration was given, so this pins the bus's default: still drawn at 1999 ms, gone at 2000.
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.getByRole('status')).not.toBeEmptyDOMElement();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it('restarts the time when the same text is published again', () => {
    const bus = createToastBus();
    render(<ToastHost bus={bus} />);
    act(() => void bus.publish('Press Back Once Again to Exit.', 2000));
    act(() => vi.advanceTimersByTime(1500));
    // The repeat comes at 1500, so it must last until 3500. The check at 3000 would fail if the
    // first toast's end at 2000 still counted.
    act(() => void bus.publish('Press Back Once Again to Exit.', 2000));
    act(() => vi.advanceTimersByTime(1500));
    expect(screen.getByRole('status')).toHaveTextContent('Press Back Once Again to Exit.');
    act(() => vi.advanceTimersByTime(500));
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });
});
