/*
 * Checks the classes on the scroll element and how its Tab stop follows its content.
 */
import { render, waitFor } from '@testing-library/react';
import { expect, it } from 'vitest';
import { MyBehavior } from '@/appTheme/MyBehavior';
import { ScrollPage } from './ScrollPage';

it("scrolls with the app's plain behaviour and keeps the page's own class", () => {
  const { container } = render(<ScrollPage className="own">text</ScrollPage>);
  const page = container.firstElementChild!;
  expect(page).toHaveClass(MyBehavior, 'own');
  expect(page).toHaveTextContent('text');
});

it('is a Tab stop only while it holds nothing a keyboard can focus', async () => {
  const { container, rerender } = render(
    <ScrollPage>
      <p>Chargement</p>
    </ScrollPage>,
  );
  const page = container.firstElementChild as HTMLElement;
  // The Tab stop is state set from an effect once the element is known, hence the wait.
  await waitFor(() => expect(page).toHaveAttribute('tabindex', '0'));
  rerender(
    <ScrollPage>
      <button type="button">Réessayer</button>
    </ScrollPage>,
  );
  // The page element stays the same across the rerender, so a mutation observer notices the new
  // button and drops the Tab stop.
  await waitFor(() => expect(page).not.toHaveAttribute('tabindex'));
});
