/*
 * Follows the lazily loaded alert through opening, closing and reopening with its real module. The
 * screen holds the open state, and the queries look for text rather than one particular card,
 * since either face may be drawn.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ScriptedTransport } from '@/platform/fakes';
import { setUpPlatform } from '@test/platform';
import { renderPage } from '@test/render';
import { LazyAlertDialog } from './LazyAlertDialog';

function Screen() {
  const [open, setOpen] = useState(false);
  return (
    <div>
      <button type="button" onClick={() => setOpen(true)}>
        send
      </button>
      <LazyAlertDialog
        open={open}
        onClose={() => setOpen(false)}
        heading="Données incorrectes !"
        message="Numéro de téléphone ou mot de passe incorrect."
        closeText="Wakha"
      />
    </div>
  );
}

beforeEach(() => {
  setUpPlatform(new ScriptedTransport(() => ({ status: 200, headers: {}, body: '{}' })));
});

describe('an alert whose code comes when first needed', () => {
  it('draws nothing until asked, then opens once its code is here and closes as the eager one does', async () => {
    renderPage(<Screen />);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.queryByText('Données incorrectes !')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'send' }));
    // If the import has not landed by the click, the plain card is drawn and kept for this whole
    // opening, even when the library arrives meanwhile.
    expect(await screen.findByText('Numéro de téléphone ou mot de passe incorrect.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Wakha' }));
    // Waits, so the closing need not finish within the click.
    await waitFor(() => expect(screen.queryByText('Données incorrectes !')).toBeNull());
    // Asked again, it opens again.
    fireEvent.click(screen.getByRole('button', { name: 'send' }));
    // Closing the plain card cleared its face, so this opening chooses again and uses the
    // library's card if it has arrived.
    expect(await screen.findByText('Données incorrectes !')).toBeTruthy();
  });
});
