/*
 * Renders `RequestView` with hand-made request states and checks which face each one draws:
 * nothing, the waiting dots, the failure, the empty face or the rows. No hook runs and nothing is
 * fetched; `request` builds the state, while `failure` and `list` are small faces whose text and
 * roles the tests look up.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RequestView } from './RequestView';
import type { RequestState, RequestStatus } from './useRequest';

/** A request as the hook hands it over, in the state the case names. */
function request<T>(status: RequestStatus, data?: T, error: unknown = null): RequestState<T> {
  // Each call makes its own `refetch` spy, so a test counts only the retries of its own request.
  return { status, data, error, isFetching: status === 'pending', refetch: vi.fn(async () => {}) };
}

/**
 * Shows the error as text and puts the retry on the same button, so one click proves that both
 * were handed over.
 */
const failure = (error: unknown, retry: () => void) => (
  <button onClick={retry}>{`failed: ${String(error)}`}</button>
);
/**
 * The `ul` is drawn even for an empty array, so the presence of a list tells that the rows face
 * was chosen, whether or not it has items.
 */
const list = (data: string[]) => (
  <ul>
    {data.map((d) => (
      <li key={d}>{d}</li>
    ))}
  </ul>
);

describe('the faces of a request', () => {
  it('draws nothing while there is nothing to ask', () => {
    const { container } = render(
      <RequestView request={request<string[]>('idle')} failure={failure}>
        {list}
      </RequestView>,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it("waits with the lists' chasing dots, 50 px at one cycle per 2 s, centred in the box given", () => {
    const { container } = render(
      <RequestView request={request<string[]>('pending')} centre="centred" failure={failure}>
        {list}
      </RequestView>,
    );
    const dots = screen.getByRole('progressbar');
    // The dots sit directly in the outermost element, the one that must carry the class passed as
    // `centre`.
    expect(dots.parentElement).toBe(container.firstChild);
    expect(dots.parentElement).toHaveClass('centred');
    expect(dots.style.getPropertyValue('--size')).toBe('50px');
    expect(dots.style.getPropertyValue('--duration')).toBe('2000ms');
    expect(dots.style.getPropertyValue('--color')).toBe('var(--dark)');
  });

  it('waits with the colour and size, or the face, the page gives', () => {
    const { rerender } = render(
      <RequestView
        request={request<string[]>('pending')}
        spinnerColor="red"
        spinnerSize={30}
        failure={failure}
      >
        {list}
      </RequestView>,
    );
    const dots = screen.getByRole('progressbar');
    expect([dots.style.getPropertyValue('--size'), dots.style.getPropertyValue('--color')]).toEqual([
      '30px',
      'red',
    ]);
    // The same request with a `pending` face: the given face takes the place of the dots and is
    // not drawn beside them.
    rerender(
      <RequestView request={request<string[]>('pending')} pending={<p>un instant</p>} failure={failure}>
        {list}
      </RequestView>,
    );
    expect(screen.getByText('un instant')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('hands the failure and a retry to the failure face', () => {
    const failed = request<string[]>('error', undefined, 'Server-error');
    render(
      <RequestView request={failed} failure={failure}>
        {list}
      </RequestView>,
    );
    // The click goes through the retry that the view passed to `failure`, and must reach the
    // request's own `refetch` exactly once.
    fireEvent.click(screen.getByText('failed: Server-error'));
    expect(failed.refetch).toHaveBeenCalledTimes(1);
  });

  // The empty face needs three things at once: an answer without rows, a face to draw and a rule
  // that calls the answer empty. With either of the last two missing, the children are drawn with
  // the empty array.
  it.each([
    // [case, data, empty face given, isEmpty given, shows]
    ['an answer with rows', ['a', 'b'], true, true, 'rows'],
    ['an empty answer', [], true, true, 'empty'],
    ['an empty answer, no empty face', [], false, true, 'rows'],
    ['an empty answer, no rule for emptiness', [], true, false, 'rows'],
  ] as const)('draws %s', (_n, data, withEmpty, withRule, shows) => {
    render(
      <RequestView
        request={request('success', [...data])}
        failure={failure}
        empty={withEmpty ? <p>Rien ici</p> : undefined}
        isEmpty={withRule ? (d: string[]) => d.length === 0 : undefined}
      >
        {list}
      </RequestView>,
    );
    // Both faces are checked in each case, so drawing the two together, or neither, fails as well.
    expect(screen.queryByText('Rien ici') !== null).toBe(shows === 'empty');
    expect(screen.queryByRole('list') !== null).toBe(shows === 'rows');
    // Looked up only when there is data, because `getAllByRole` throws when it finds no item, as
    // in the empty list of the last two cases.
    if (data.length) expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['a', 'b']);
  });
});
