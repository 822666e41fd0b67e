/*
 * Opens a dialog on a pushed page, checks that it sits inside that page's layer, then presses the
 * back key twice. The first press must take down the dialog and leave the depth at 2; the second
 * must leave the page, for a depth of 1. The open state lives in the page component, so a close
 * request reaches it through `onOpenChange`.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '@/platform/fakes';
import { ScriptedTransport } from '@/platform/fakes';
import { setUpPlatform } from '@test/platform';
import { renderPage } from '@test/render';
import { useNavigator } from '@/ui/navigation';
import { AlertCard } from './AlertCard';

let p: FakePlatform;
beforeEach(() => {
  p = setUpPlatform(new ScriptedTransport(() => ({ status: 200, headers: {}, body: '{}' })));
});

function WithDialog() {
  const [open, setOpen] = useState(false);
  return (
    <div>
      <button onClick={() => setOpen(true)}>open dialog</button>
      <AlertCard open={open} onOpenChange={setOpen} heading="Titre" message="Corps" buttonLabel="Wakha" />
    </div>
  );
}

describe('dialogs on the page stack', () => {
  it('are drawn in their page, and the back key closes the dialog before the page', async () => {
    function Root() {
      const nav = useNavigator();
      return <button onClick={() => void nav.push('settings')}>go</button>;
    }
    const { nav, container } = renderPage(<Root />, { resolve: () => <WithDialog /> });
    fireEvent.click(screen.getByText('go'));
    fireEvent.click(await screen.findByText('open dialog'));
    const dialog = await screen.findByRole('dialog');
    // A dialog attached to the document body would still be found by its role, but would fail
    // here.
    expect(container.querySelector('[data-top="true"]')!.contains(dialog)).toBe(true);
    act(() => p.lifecycle.pressBack());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(nav.depth()).toBe(2);
    act(() => p.lifecycle.pressBack());
    expect(nav.depth()).toBe(1);
  });
});
