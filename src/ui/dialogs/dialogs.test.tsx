/*
 * Exercises the alert card and the confirm dialog with simulated user input: how they are named to
 * assistive technology, what their buttons do and whether a tap outside closes them. Small
 * wrappers hold the open state, so a close request from a dialog really takes it down, and the
 * tests judge the outcome by whether a dialog role is still in the document.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AlertCard, type AlertCardProps } from './AlertCard';
import { ConfirmDialog } from './ConfirmDialog';

/** The dimmed layer behind an open dialog. */
const overlayOf = () => document.querySelector<HTMLElement>('[data-state="open"]:not([role="dialog"])')!;

/**
 * Starts open and feeds close requests back into its own state. The given props are spread last,
 * so a case can replace the default button label.
 */
function OpenAlert(props: Partial<AlertCardProps>) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <p>Page</p>
      <AlertCard open={open} onOpenChange={setOpen} buttonLabel="Wakha" {...props} />
    </>
  );
}

describe('AlertCard', () => {
  it('shows the heading, the message and the logo, and closes with its button', async () => {
    render(<OpenAlert heading="Données incorrectes !" message="VERIFICATION" />);
    const dialog = screen.getByRole('dialog', { name: 'Données incorrectes !' });
    expect(dialog).toHaveAccessibleDescription('VERIFICATION');
    expect(dialog.querySelector('img')).toHaveAttribute('src', '/assets/logo_edge.png');
    await userEvent.click(screen.getByRole('button', { name: 'Wakha' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('keeps line breaks and a leading space of the texts', () => {
    render(<OpenAlert heading={'Bravo 3lik !\n 3amrti le formulaire'} message=" دابا نسا الموضوع" />);
    const dialog = screen.getByRole('dialog');
    // The raw textContent is compared because toHaveTextContent collapses whitespace by default,
    // which would hide a lost line break or leading space.
    expect(dialog.querySelector('h2')!.textContent).toBe('Bravo 3lik !\n 3amrti le formulaire');
    expect(dialog.querySelector('p')!.textContent).toBe(' دابا نسا الموضوع');
  });

  it('is named by its message when it has no heading', () => {
    render(<OpenAlert heading="" message="Server-error" buttonLabel="Wakha!" />);
    expect(screen.getByRole('dialog', { name: 'Server-error' })).toBeInTheDocument();
  });

  // Each row holds the prop and whether the dialog must survive the tap, and the two %s of the
  // title take them in that order.
  it.each([
    [true, false],
    [false, true],
  ])('with dismissOnOutside=%s a tap outside leaves it open: %s', async (dismissOnOutside, stays) => {
    render(<OpenAlert heading="Erreur serveur !" dismissOnOutside={dismissOnOutside} />);
    await userEvent.click(overlayOf());
    expect(screen.queryByRole('dialog') !== null).toBe(stays);
  });
});

describe('ConfirmDialog', () => {
  // The wrapper closes only through onOpenChange and passes onYes on untouched, so a dialog that
  // is still there after "yes" shows that ConfirmDialog made no close request of its own.
  function Confirm({ onYes = vi.fn(), onNo = vi.fn() }) {
    const [open, setOpen] = useState(true);
    return (
      <ConfirmDialog
        open={open}
        onOpenChange={setOpen}
        title="Numéro de téléphone"
        noLabel="Non"
        yesLabel="Oui"
        onYes={onYes}
        onNo={onNo}
      >
        <input aria-label="Numéro de téléphone" inputMode="numeric" />
      </ConfirmDialog>
    );
  }

  it('runs its action on "yes" and stays open for its owner to close', async () => {
    const onYes = vi.fn();
    render(<Confirm onYes={onYes} />);
    await userEvent.type(screen.getByRole('textbox', { name: 'Numéro de téléphone' }), '0612345678');
    await userEvent.click(screen.getByRole('button', { name: 'Oui' }));
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog', { name: 'Numéro de téléphone' })).toBeInTheDocument();
  });

  it('only closes on "no"', async () => {
    const onYes = vi.fn();
    const onNo = vi.fn();
    render(<Confirm onYes={onYes} onNo={onNo} />);
    await userEvent.click(screen.getByRole('button', { name: 'Non' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The "no" button calls onOpenChange(false) and then onNo, so one click must give both a
    // closed dialog and exactly one call.
    expect(onNo).toHaveBeenCalledTimes(1);
    expect(onYes).not.toHaveBeenCalled();
  });

  it('is not closed by a tap outside', async () => {
    render(<Confirm />);
    // ConfirmDialog prevents the default of Radix's outside-pointer and outside-interaction
    // events, which stops Radix from asking for a close when the overlay is tapped.
    await userEvent.click(overlayOf());
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('carries an alert over it that closes alone', async () => {
    // The confirm dialog's `open` is constant and "yes" only raises the alert, so both dialogs are
    // up at once and the alert's state is the only one that changes.
    function Stacked() {
      const [alert, setAlert] = useState(false);
      return (
        <>
          <ConfirmDialog
            open
            onOpenChange={() => {}}
            title="Mot de passe"
            noLabel="Non"
            yesLabel="Oui"
            onYes={() => setAlert(true)}
          />
          <AlertCard open={alert} onOpenChange={setAlert} message="Server-error" buttonLabel="Wakha!" />
        </>
      );
    }
    render(<Stacked />);
    await userEvent.click(screen.getByRole('button', { name: 'Oui' }));
    expect(screen.getByRole('dialog', { name: 'Server-error' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Wakha!' }));
    expect(screen.queryByRole('dialog', { name: 'Server-error' })).not.toBeInTheDocument();
    // getByRole skips nodes hidden from the accessibility tree, so finding this dialog by name
    // also shows that it is exposed again once the alert is gone.
    expect(screen.getByRole('dialog', { name: 'Mot de passe' })).toBeInTheDocument();
  });
});
