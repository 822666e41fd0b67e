import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '@/platform/fakes';
import { ScriptedTransport } from '@/platform/fakes';
import type { HttpRequest, HttpResponse } from '@/platform/http';
import { setUpPlatform } from '@test/platform';
import { NotificationCountProvider, useUnseenCount } from './NotificationCountProvider';

let p: FakePlatform;
let countAnswer: () => HttpResponse;
let resetAnswer: () => HttpResponse;
const json = (body: unknown, status = 200) => ({ status, headers: {}, body: JSON.stringify(body) });
const counter = () => NotificationCountProvider.instance;

beforeEach(() => {
  countAnswer = () => json({ data: { count: 3 } });
  resetAnswer = () => json({ data: null });
  // The answers are looked up when a request arrives, so a case can replace either function after
  // the platform is set up. A request to another path gets the reset answer.
  const transport = new ScriptedTransport((req: HttpRequest) =>
    req.url.endsWith('/notifications/count-unseen') ? countAnswer() : resetAnswer(),
  );
  p = setUpPlatform(transport, 'https://kelmora.test');
  NotificationCountProvider.reset();
});

function Bell() {
  const count = useUnseenCount();
  return <span data-testid="bell">{count > 0 ? count : ''}</span>;
}

async function withCount(n: number) {
  countAnswer = () => json({ data: { count: n } });
  // Wrapping the fetch in act lets React finish the redraw that a notification starts before the
  // badge is read.
  await act(() => counter().fetchNotificationCount());
}

describe('NotificationCountProvider', () => {
  it('stores a positive count, notifies, and logs it', async () => {
    let told = 0;
    counter().addListener(() => told++);
    await withCount(150);
    expect(counter().unseenCount).toBe(150);
    expect(told).toBe(1);
    expect(p.log.lines).toContain('Fetching notification count: 150');
  });

  it.each([
    ['zero', 0],
    ['a negative count', -2],
  ])('a fetched %s takes the badge away at once; 2 replaces 3 at once', async (_name, none) => {
    render(<Bell />);
    await withCount(3);
    expect(screen.getByTestId('bell')).toHaveTextContent('3');
    await withCount(none);
    expect(counter().unseenCount).toBe(0);
    expect(screen.getByTestId('bell')).toHaveTextContent('');
    await withCount(3);
    await withCount(2);
    expect(screen.getByTestId('bell')).toHaveTextContent('2');
  });

  it.each([
    ['a missing count', () => json({ data: {} })],
    ['a fractional count', () => json({ data: { count: 1.5 } })],
    ['a server error', () => json({ data: null }, 500)],
  ])('keeps its value and tells nobody on %s', async (_name, answer) => {
    // The value 4 is stored before the observer is added, so the tally covers the failing fetch
    // alone.
    await withCount(4);
    let told = 0;
    counter().addListener(() => told++);
    countAnswer = answer;
    await counter().fetchNotificationCount();
    expect(counter().unseenCount).toBe(4);
    expect(told).toBe(0);
    expect(p.log.lines.at(-1)).toMatch(/^Error fetching notification count: /);
  });

  it('a successful reset clears the count and the badge', async () => {
    render(<Bell />);
    await withCount(5);
    await act(() => counter().resetUnseenCount());
    expect(counter().unseenCount).toBe(0);
    expect(screen.getByTestId('bell')).toHaveTextContent('');
    expect(p.log.lines).toContain('Clear notification count');
  });

  it.each([
    ['a mapped failure', () => json({ data: null }, 500)],
    ['an unmapped status, which postAPICall answers with nothing', () => json({ data: null }, 409)],
  ])('a reset that fails (%s) keeps the number but still tells the observers', async (_name, answer) => {
    render(<Bell />);
    await withCount(5);
    let told = 0;
    counter().addListener(() => told++);
    resetAnswer = answer;
    // For the 409, postAPICall gives undefined instead of raising, so the number 5 survives only
    // if the reset operation itself treats undefined as a failure.
    await act(() => counter().resetUnseenCount());
    expect(counter().unseenCount).toBe(5);
    expect(told).toBe(1);
    expect(screen.getByTestId('bell')).toHaveTextContent('5');
    expect(p.log.lines.at(-1)).toMatch(/^Failed to reset unseen notifications count on backend: /);
  });

  it('sends the reset as a POST without a body', async () => {
    const transport = p.http as ScriptedTransport;
    await counter().resetUnseenCount();
    const req = transport.requests.at(-1)!;
    expect([req.method, req.url, req.body]).toEqual([
      'POST',
      'https://kelmora.test/api/notifications/reset-unseen',
      undefined,
    ]);
  });

  it('a removed observer is not told', async () => {
    let told = 0;
    const off = counter().addListener(() => told++);
    // The function returned by addListener must remove the same observer that was added; the fetch
    // of 2 that follows would otherwise raise the tally to 1.
    off();
    await withCount(2);
    expect(told).toBe(0);
  });
});
