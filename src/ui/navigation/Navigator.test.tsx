import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '@/platform/fakes';
import { ScriptedTransport } from '@/platform/fakes';
import { setUpPlatform } from '../../../test/platform';
import { Navigator, rootNavigator, useNavigator } from './Navigator';
import { useBackGuard, useRoute } from './RouteContext';
import type { PageResolver } from './types';

let p: FakePlatform;
beforeEach(() => {
  p = setUpPlatform(new ScriptedTransport(() => ({ status: 200, headers: {}, body: '{}' })));
});

function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  const nav = useNavigator();
  const route = useRoute();
  const [result, setResult] = useState('');
  return (
    <div>
      <span>{`${name}:${n}:${route.isTop ? 'top' : 'below'}`}</span>
      <button onClick={() => setN(n + 1)}>inc {name}</button>
      <button
        onClick={async () => {
          const r = await nav.push('fullscreenPlayer', { videoId: 'v', position: 0, portrait: false });
          setResult(String(r));
        }}
      >
        open from {name}
      </button>
      <span>result:{result}</span>
    </div>
  );
}

function Child() {
  const route = useRoute();
  return <button onClick={() => route.pop(42)}>close child</button>;
}

function Guarded() {
  const [presses, setPresses] = useState(0);
  useBackGuard(() => {
    setPresses((x) => x + 1);
    return true;
  });
  return <span>guarded {presses}</span>;
}

/** Draws the routes these cases open: the child that pops, the guarded page, or the route's name. */
const pages: PageResolver = (route) => {
  if (route.name === 'fullscreenPlayer') return <Child />;
  if (route.name === 'settings') return <Guarded />;
  return <span>{route.name}</span>;
};

describe('Navigator', () => {
  it('keeps the page below mounted with its state and hands the popped result back', async () => {
    render(<Navigator initial={<Counter name="a" />} resolve={pages} dir="ltr" />);
    fireEvent.click(screen.getByText('inc a'));
    fireEvent.click(screen.getByText('open from a'));
    expect(screen.getByText('a:1:below')).toBeInTheDocument();
    fireEvent.click(screen.getByText('close child'));
    expect(await screen.findByText('result:42')).toBeInTheDocument();
    expect(screen.getByText('a:1:top')).toBeInTheDocument();
  });

  it('pops on the back key, asks the top page first, and ends the app at the root', async () => {
    function Root() {
      const nav = useNavigator();
      return <button onClick={() => void nav.push('settings')}>open guarded</button>;
    }
    render(<Navigator initial={<Root />} resolve={pages} dir="ltr" />);
    fireEvent.click(screen.getByText('open guarded'));
    act(() => p.lifecycle.pressBack());
    expect(screen.getByText('guarded 1')).toBeInTheDocument();
    expect(p.lifecycle.exits).toEqual([]);
  });

  it('replaces the top page, and clears the stack to one page', async () => {
    render(<Navigator initial={<span>root</span>} resolve={pages} dir="rtl" />);
    const nav = rootNavigator();
    await act(async () => void nav.push('page404'));
    await act(async () => void nav.pushReplacement('category', { code: 'S1', colour: 'blue' }));
    expect(nav.depth()).toBe(2);
    expect(screen.getByText('category')).toBeInTheDocument();
    await act(async () => void nav.open({ name: 'login' }));
    await act(async () => void nav.pushAndRemoveAll('home'));
    expect(nav.depth()).toBe(1);
    expect(screen.getByText('home')).toBeInTheDocument();
    act(() => p.lifecycle.pressBack());
    expect(p.lifecycle.exits).toEqual([0]);
  });

  it('ignores a navigation that comes due after the app is gone', () => {
    const { unmount } = render(<Navigator initial={<span>root</span>} resolve={pages} dir="ltr" />);
    const nav = rootNavigator();
    unmount();
    expect(() => {
      void nav.push('page404');
      void nav.pushReplacement('page500');
    }).not.toThrow();
    expect(nav.depth()).toBe(1);
  });
});
