/*
 * Renders list failures with chosen errors and checks what the user sees and can do. A failure
 * that stays on its screen must show an alert in the interface language, with a retry button only
 * when a retry is passed, while a server error word must ask the navigator for a single reroute.
 * FailureInPlace must show its message even for errors that move elsewhere, and log each failure
 * once.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpTransportError } from '@/platform/http';
import { ScriptedTransport, type FakePlatform } from '@/platform/fakes';
import { ApiError, ErrorWord, FormatError } from '@/services/api';
import { setUpPlatform } from '@test/platform';
import { renderPage } from '@test/render';
import { FailureInPlace, ListFailure, listFailureFace } from './ListFailure';

let platform: FakePlatform;

// A new platform for each test, so the log lines counted in the last test hold nothing from
// earlier ones.
beforeEach(() => {
  platform = setUpPlatform(new ScriptedTransport(() => ({ status: 200, headers: {}, body: '{}' })));
});

/** Failures that move nowhere: the list shows its message with its retry. */
describe('a list failure that stays on its screen', () => {
  it.each([
    ['no answer', new HttpTransportError('connectionError', 'x'), 'fr', 'Pas de connexion !', 'Réessayer'],
    ['an unusable answer', new FormatError(), 'fr', 'Erreur serveur !', 'Réessayer'],
    [
      'no answer, in Arabic',
      new HttpTransportError('cancel', 'x'),
      'ar',
      'لا يوجد اتصال !',
      'إعادة المحاولة',
    ],
  ] as const)('after %s says so, with a retry that asks again', (_n, error, lang, message, label) => {
    const retry = vi.fn();
    // listFailureFace is called as a plain function, and what it returns is rendered as the page.
    renderPage(listFailureFace(error, retry), { lang });
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('offers no retry where none is given', () => {
    renderPage(<ListFailure error={new FormatError()} />);
    expect(screen.getByRole('alert')).toHaveTextContent('Erreur serveur !');
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('a list failure that moves', () => {
  it('asks for its move once, however often its effects run', async () => {
    const { nav } = renderPage(<ListFailure error={new ApiError(ErrorWord.ServerError)} />);
    // The spy goes on after the render, so a move asked during renderPage itself would not be
    // counted.
    const reroute = vi.spyOn(nav, 'reroute');
    // waitFor returns at the first call, which alone cannot tell one move from two; hence the
    // pause that follows.
    await waitFor(() => expect(reroute).toHaveBeenCalled());
    // A second move would be asked in the same frame as the first: both have passed by then.
    await new Promise((done) => setTimeout(done, 50));
    // Comparing the whole list of routes checks the count and the destination together.
    expect(reroute.mock.calls.map(([, route]) => route)).toEqual([{ name: 'page500' }]);
  });
});

/** Failures of a list that no page replaces: what happened, in the interface language, and a log line. */
describe('a list failure shown in place', () => {
  it.each([
    ['no answer', new HttpTransportError('connectionError', 'x'), 'fr', 'Pas de connexion !'],
    ['an unusable answer', new FormatError(), 'fr', 'Erreur serveur !'],
    ['an unpaid account, which moves elsewhere', new ApiError('Payment-required'), 'fr', 'Erreur serveur !'],
    ['a new device, which moves elsewhere', new ApiError('New-device'), 'ar', 'خطأ في الخادم !'],
  ] as const)('after %s says so, with a retry', (_n, error, lang, message) => {
    const retry = vi.fn();
    renderPage(<FailureInPlace error={error} retry={retry} what="Playlist" />, { lang });
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(screen.getByRole('alert')).not.toHaveTextContent('KelmoraTV');
    // The table has no column for the button's label, so it is picked from the language.
    fireEvent.click(screen.getByRole('button', { name: lang === 'ar' ? 'إعادة المحاولة' : 'Réessayer' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('offers no retry where none is given', () => {
    renderPage(<FailureInPlace error={new FormatError()} what="Playlist" />);
    expect(screen.getByRole('alert')).toHaveTextContent('Erreur serveur !');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('logs the failure once per failure shown, not at each redraw', () => {
    function Host() {
      // useState keeps the first FormatError, so a redraw passes the same error object again; only
      // "fail again" supplies a different one.
      const [error, setError] = useState<Error>(new FormatError());
      const [, setDraws] = useState(0);
      return (
        <>
          <button onClick={() => setDraws((n) => n + 1)}>redraw</button>
          <button onClick={() => setError(new ApiError('Server-error'))}>fail again</button>
          <FailureInPlace error={error} what="Notification list" />
        </>
      );
    }
    renderPage(<Host />);
    // A function, so each check reads the log as it stands then; the filter leaves out lines that
    // report no failure.
    const logged = () => platform.log.lines.filter((l) => l.includes('failed:'));
    expect(logged()).toEqual(['Notification list failed: Unable to process the data']);
    fireEvent.click(screen.getByRole('button', { name: 'redraw' }));
    expect(logged()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'fail again' }));
    // The second failure adds one line after the first, so the log follows a change of error and
    // not just the first mount.
    expect(logged()).toEqual([
      'Notification list failed: Unable to process the data',
      'Notification list failed: Server-error',
    ]);
  });
});
