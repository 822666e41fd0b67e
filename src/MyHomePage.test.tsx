/*
 * Mounts the home page in a freshly built student app and checks that push set-up runs a single
 * time, and that a notification tap still navigates once the page that started it has gone.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { NotificationCountProvider } from './services/NotificationCountProvider';
import { renderPage, topLayer } from '@test/render';
import { studentApp, type StudentApp } from '@test/studentApp';
import { MyHomePage } from './MyHomePage';

let s: StudentApp;

beforeEach(async () => {
  s = await studentApp();
  // The counter is process-wide, so a count left by another test would carry over.
  NotificationCountProvider.reset();
});
afterEach(() => NotificationCountProvider.reset());

it('sets push messaging up once, and its taps still open pages after the whole stack was replaced', async () => {
  const r = renderPage(<MyHomePage />);
  await waitFor(() => expect(s.p.push.topics).toEqual(['general_channel']));
  expect(s.p.log.lines.filter((l) => l === 'User granted permission')).toHaveLength(1);

  // This removes MyHomePage from the stack, so the tap below can only work through `rootPosition`,
  // which reaches the root navigator.
  act(() => void r.nav.pushAndRemoveAll('page404'));
  await waitFor(() => expect(r.nav.depth()).toBe(1));
  await act(() => s.p.push.emitOpened({ notification: { title: 'Info' }, data: { event: 'general' } }));
  await waitFor(() => expect(r.nav.depth()).toBe(2));
  await waitFor(() =>
    expect(topLayer(r.container).querySelector('[data-page="NotificationListScreen"]')).not.toBeNull(),
  );
  expect(screen.getByRole('tab', { name: 'Messages' })).toHaveAttribute('aria-selected', 'true');
});
