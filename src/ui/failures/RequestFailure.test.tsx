/*
 * Drives a failed list request from outside the component and checks where the page stack ends up.
 * The mounted list page hands its state setter to the module-level `fail`, so a test must render
 * before calling it. Each call passes a new object, which counts as a new failure for the effect
 * in `RequestFailure`.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { common } from '@/locale/language/catalogue/common';
import { ScriptedTransport } from '@/platform/fakes';
import type { PlainRouteName } from '@/ui/navigation';
import { setUpPlatform } from '@test/platform';
import { renderPage } from '@test/render';
import { RequestFailure } from './RequestFailure';

beforeEach(() => {
  setUpPlatform(new ScriptedTransport(() => ({ status: 200, headers: {}, body: '{}' })));
});

type Shown = { page: PlainRouteName | null };

/** A list page whose request the test fails, with the move its routing gives (or none). */
let fail: (failure: Shown) => void = () => {};
function ListPage() {
  const [failure, setFailure] = useState<Shown | null>(null);
  // Published in an effect, so a `fail` kept from an earlier test is replaced as soon as this page
  // mounts.
  useEffect(() => {
    fail = setFailure;
  }, []);
  return failure ? (
    <RequestFailure error={failure} message={common.serverError} page={failure.page} />
  ) : (
    <p>the list</p>
  );
}

/**
 * Carries the route's name in the DOM, so a test can tell which page fills a layer.
 */
const stub = (r: { name: string }) => <p data-route={r.name} />;
const layers = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>('[data-top]')];
/**
 * Leaves 100 ms for a move scheduled after paint to happen, so its absence means something.
 */
const frames = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));

describe('a failed list request', () => {
  it('that moves nowhere keeps its message in place, however long it stays', async () => {
    const { container, nav } = renderPage(<ListPage />, { resolve: stub });
    act(() => fail({ page: null }));
    await frames();
    expect(screen.getByRole('alert')).toHaveTextContent('Erreur serveur !');
    expect(nav.depth()).toBe(1);
    expect(container.querySelector('[data-route]')).toBeNull();
  });

  it('that moves replaces the list page where it stands, leaving a page opened above it', async () => {
    const { container, nav } = renderPage(<ListPage />, { resolve: stub });
    act(() => fail({ page: null }));
    void act(() => void nav.open({ name: 'settings' }));
    await waitFor(() => expect(layers(container)).toHaveLength(2));
    // A retry that fails otherwise: this failure moves, though a failure was already shown.
    act(() => fail({ page: 'page500' }));
    await waitFor(() =>
      expect(layers(container)[0]!.querySelector('[data-route]')).toHaveAttribute('data-route', 'page500'),
    );
    // Still 2: the move replaced the lower page and pushed nothing.
    expect(nav.depth()).toBe(2);
    expect(layers(container)[1]!.querySelector('[data-route]')).toHaveAttribute('data-route', 'settings');
  });
});
