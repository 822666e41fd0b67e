/*
 * Tests the home screen's Back key, its tabs and the refresh of the unseen count, all through the
 * fake platform. Back presses and resumes are emitted by hand, and the clock moves only when a
 * test advances it, so the exit window can be measured exactly. Requests are counted by path to
 * show when the home page loads again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { homeTexts } from '@/locale/language/catalogue/home';
import { studentBackend, type StudentBackend } from '@test/student';
import { renderPage } from '@test/render';
import { Home } from './Home';

let s: StudentBackend;
beforeEach(async () => {
  s = await studentBackend();
});
afterEach(() => s.app.close());

/**
 * The first semester's button, in either language, is the sign that the home content has arrived.
 */
const homeLoaded = () => screen.findByRole('button', { name: /1er semestre|الدورة الأولى/ });
const pressBack = () => act(() => s.p.lifecycle.pressBack());
const tab = (name: string) => screen.getByRole('button', { name });
/**
 * Matches by prefix, so a path with anything after it counts too.
 */
const count = (path: string) => s.paths().filter((p) => p.startsWith(path)).length;

describe('Home back key', () => {
  // The window includes its end: exactly 2,000 ms still exits, the slightest bit more does not.
  it.each([
    [2000, true],
    [2000.001, false],
  ])('a second Back %s ms after the hint ends the app: %s', async (gap, exits) => {
    renderPage(<Home />);
    pressBack();
    expect(s.p.toaster.shown).toEqual([homeTexts.exitHint.fr]);
    s.p.clock.advance(gap);
    pressBack();
    expect(s.p.lifecycle.exits).toEqual(exits ? [0] : []);
    // A late second press shows the hint again, which makes two; a press in time adds none.
    expect(s.p.toaster.shown).toHaveLength(exits ? 1 : 2);
  });

  it('only a press that shows the hint opens a window', async () => {
    renderPage(<Home />);
    pressBack();
    // Past the window of the first press, so the next press cannot exit.
    s.p.clock.advance(2500);
    pressBack(); // hint again: a new window from here
    s.p.clock.advance(1500);
    pressBack();
    // The exit comes 4,000 ms after the first press but 1,500 ms after the second hint, so the
    // time must run from the latest hint.
    expect(s.p.lifecycle.exits).toEqual([0]);
  });

  it('where apps never end (iOS), Back on the home does nothing, without the hint', async () => {
    // With no exit possible, a hint promising one would mislead, so neither press shows it.
    s.p.lifecycle.canExit = false;
    renderPage(<Home />);
    pressBack();
    pressBack();
    expect(s.p.toaster.shown).toEqual([]);
    expect(s.p.lifecycle.exits).toEqual([]);
  });

  it('a first Back on another tab shows the hint in Arabic and the tab stays', async () => {
    const { container } = renderPage(<Home />, { lang: 'ar' });
    fireEvent.click(tab(homeTexts.tabHistory.ar));
    pressBack();
    expect(s.p.toaster.shown).toEqual([homeTexts.exitHint.ar]);
    expect(within(container).getByRole('heading', { name: 'تاريخ المشاهدة' })).toBeInTheDocument();
    // Back does not switch to the home tab first; the history tab stays the current one.
    expect(tab(homeTexts.tabHistory.ar)).toHaveAttribute('aria-current', 'page');
  });
});

describe('Home tabs', () => {
  // Leaving the tab drops the home page, so each return builds it anew and repeats both its
  // announcements request and its unseen count.
  it('opens on the home page; going to tab 3 and back shows the spinner and loads the home again', async () => {
    const { container } = renderPage(<Home />);
    await homeLoaded();
    expect(count('/api/annonces')).toBe(1);
    fireEvent.click(tab('Historique'));
    expect(within(container).getByRole('heading', { name: 'Historique' })).toBeInTheDocument();
    fireEvent.click(tab('Kelmora'));
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
    await homeLoaded();
    expect(count('/api/annonces')).toBe(2);
    await waitFor(() => expect(count('/api/notifications/count-unseen')).toBe(2));
  });

  it('labels only the selected item', async () => {
    renderPage(<Home />);
    expect(screen.getByText('Kelmora')).toBeInTheDocument();
    // The other items still have an accessible name, which is how `tab` finds them, but no visible
    // text.
    expect(screen.queryByText('Recherche')).toBeNull();
    fireEvent.click(tab('Recherche'));
    expect(screen.getByText('Recherche')).toBeInTheDocument();
    expect(screen.queryByText('Kelmora')).toBeNull();
  });
});

describe('foreground refresh of the unseen count', () => {
  it('asks again on resume while the home page is shown, not once another tab is', async () => {
    renderPage(<Home />);
    await homeLoaded();
    await waitFor(() => expect(count('/api/notifications/count-unseen')).toBe(1));
    // The first count has arrived by now, so the second request can come only from the resume.
    act(() => s.p.lifecycle.emitResume());
    expect(s.p.log.lines).toContain('APP Resumed: Refreshing notification count.');
    await waitFor(() => expect(count('/api/notifications/count-unseen')).toBe(2));
    fireEvent.click(tab('Vidéos'));
    act(() => s.p.lifecycle.emitResume());
    // Gives a request wrongly started by the resume time to be seen; without it the count could be
    // read too early.
    await act(async () => {});
    expect(count('/api/notifications/count-unseen')).toBe(2);
  });
});
