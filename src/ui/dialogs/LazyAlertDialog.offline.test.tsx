/*
 * Checks that the alert still works when its lazily imported module fails. A small form owns the
 * open state, and one test opens and closes the alert three times, by button, Escape and Back. The
 * order matters: the last opening comes after the failed import has settled.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ScriptedTransport, type FakePlatform } from '@/platform/fakes';
import { setUpPlatform } from '@test/platform';
import { renderPage } from '@test/render';
import { LazyAlertDialog } from './LazyAlertDialog';

// The dialog library cannot arrive: offline before the alert was ever needed.
vi.mock('./AlertDialog', () => ({
  // Throws when the loader reads the export, which sends it to its failure branch: the component
  // stays unset and the next need may fetch again.
  get AlertDialog() {
    throw new Error('Unable to preload CSS for /_app/AlertDialog.css');
  },
}));

let p: FakePlatform;
beforeEach(() => {
  p = setUpPlatform(new ScriptedTransport(() => ({ status: 200, headers: {}, body: '{}' })));
});

function Form() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Connexion
      </button>
      <LazyAlertDialog
        open={open}
        onClose={() => setOpen(false)}
        heading="Pas de connexion !"
        message="Vérifiez votre connexion."
        closeText="Wakha"
      />
    </>
  );
}

describe('the alert without its library', () => {
  it('opens at once drawn in, closes by its button, Escape and Back, and opens again', async () => {
    renderPage(<Form />);
    fireEvent.click(screen.getByRole('button', { name: 'Connexion' }));
    // A synchronous query, because the plain card must be drawn by the click itself without
    // waiting for the import.
    expect(screen.getByRole('dialog', { name: 'Pas de connexion !' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Wakha' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Connexion' }));
    // Sent from the focused element; the card listens on the document in the capture phase.
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
    // Its library's fetch has failed by now: the second opening is drawn in too, never an empty wait.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    fireEvent.click(screen.getByRole('button', { name: 'Connexion' }));
    const drawnIn = screen.getByRole('dialog');
    expect(drawnIn).toHaveTextContent('Vérifiez votre connexion.');
    // Not the library's card, which marks its state.
    expect(drawnIn.hasAttribute('data-state')).toBe(false);
    // This press comes from outside React's events, so act is needed to flush the closing.
    act(() => p.lifecycle.pressBack());
    expect(screen.queryByRole('dialog')).toBeNull();
    // The card's back guard returns true, so the press ends there and must not also leave the app.
    expect(p.lifecycle.exits).toEqual([]);
  });
});
