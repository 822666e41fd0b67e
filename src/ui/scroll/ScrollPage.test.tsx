/*
 * Checks that the scroll container carries the shared behaviour class alongside the caller's
 * class, neither replacing the other, and still renders its children.
 */
import { render } from '@testing-library/react';
import { expect, it } from 'vitest';
import { MyBehavior } from '@/appTheme/MyBehavior';
import { ScrollPage } from './ScrollPage';

it("scrolls with the app's plain behaviour and keeps the page's own class", () => {
  const { container } = render(<ScrollPage className="own">text</ScrollPage>);
  const page = container.firstElementChild!;
  expect(page).toHaveClass(MyBehavior, 'own');
  expect(page).toHaveTextContent('text');
});
