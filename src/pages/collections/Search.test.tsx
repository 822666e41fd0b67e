/*
 * Drives the search page through its text field against a scripted backend and checks what is sent
 * and what is shown. Each test starts with a new backend and list layout, and the layout is undone
 * afterwards. The helpers type and submit through the form, then read back the recorded requests
 * and the cards on screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { giveListLayout } from '@test/layout';
import { renderPage } from '@test/render';
import { deferred, setUpVideoBackend, videoRecord, type VideoBackend } from '@test/videoBackend';
import { Search } from './Search';

let backend: VideoBackend;
let undoLayout: () => void;

beforeEach(() => {
  ({ backend } = setUpVideoBackend());
  undoLayout = giveListLayout();
});

afterEach(() => undoLayout());

const field = () => screen.getByRole('textbox', { name: 'Rechercher une vidéo par titre' });
const submit = (text: string) => {
  // The change must come before the submit: the page sends the text held in its state, which this
  // event fills.
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.submit(field().closest('form')!);
};
const searches = () => backend.asked.filter((k) => k.startsWith('GET /videos?'));
const titles = () => screen.queryAllByTestId('video-card').map((c) => c.textContent);

describe('Search', () => {
  it('shows the prompt and sends nothing while the student only types', async () => {
    renderPage(<Search />);
    expect(screen.getByText('Recherche de vidéo')).toBeInTheDocument();
    fireEvent.change(field(), { target: { value: 'limites' } });
    // Lets pending effects and promises run, so a request sent by typing would be recorded before
    // the check below.
    await act(async () => undefined);
    expect(searches()).toEqual([]);
    expect(field()).toHaveAttribute('enterkeyhint', 'search');
    expect(field()).not.toHaveFocus();
  });

  it.each([
    ['two spaces', '  '],
    ['the empty text', ''],
    ['a title with symbols', 'f(x) & g/x?'],
  ])('submits %s exactly as typed and empties the field', async (_name, text) => {
    renderPage(<Search />);
    submit(text);
    await waitFor(() => expect(searches()).toEqual([`GET /videos?query[generalSearch]=${text}`]));
    expect(field()).toHaveValue('');
    expect(screen.queryByText('Recherche de vidéo')).not.toBeInTheDocument();
  });

  it('a second search replaces the first, even when the first answers last', async () => {
    const slow = deferred<{ data: unknown }>();
    backend.on('GET /videos?query[generalSearch]=un', () => slow.promise);
    backend.on('GET /videos?query[generalSearch]=deux', { data: [videoRecord(2, { title: 'Deux' })] });
    renderPage(<Search />);
    submit('un');
    // The first request must be under way before the second submission, or there would be no late
    // answer to ignore.
    await waitFor(() => expect(searches()).toHaveLength(1));
    submit('deux');
    await waitFor(() => expect(titles()).toEqual([expect.stringContaining('Deux')]));
    // Answers the older search last; act applies any redraw it causes before the titles are read
    // again.
    await act(async () => slow.resolve({ data: [videoRecord(1, { title: 'Un' })] }));
    expect(titles()).toEqual([expect.stringContaining('Deux')]);
    expect(field()).toHaveValue('');
  });
});
