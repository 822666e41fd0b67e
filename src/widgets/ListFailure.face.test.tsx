import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpTransportError } from '@/platform/http';
import { ScriptedTransport } from '@/platform/fakes';
import { ApiError, ErrorWord, FormatError } from '@/services/api';
import { setUpPlatform } from '@test/platform';
import { renderPage } from '@test/render';
import { ListFailure, listFailureFace } from './ListFailure';

beforeEach(() => {
  setUpPlatform(new ScriptedTransport(() => ({ status: 200, headers: {}, body: '{}' })));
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
    const reroute = vi.spyOn(nav, 'reroute');
    await waitFor(() => expect(reroute).toHaveBeenCalled());
    // A second move would be asked in the same frame as the first: both have passed by then.
    await new Promise((done) => setTimeout(done, 50));
    expect(reroute.mock.calls.map(([, route]) => route)).toEqual([{ name: 'page500' }]);
  });
});
