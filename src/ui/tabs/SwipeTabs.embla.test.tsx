import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SwipeTabs } from './SwipeTabs';

// With the real carousel: jsdom has no layout, so only mounting and taps can be checked here.
describe('SwipeTabs on Embla', () => {
  it('mounts and changes page on a tap', () => {
    render(
      <SwipeTabs
        tabs={[
          { key: 'a', label: "L'jadid" },
          { key: 'b', label: 'Messages' },
        ]}
        renderPage={(i) => <p>page {i}</p>}
      />,
    );
    expect(screen.getByText('page 0')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Messages' }));
    expect(screen.getByText('page 1')).toBeInTheDocument();
    expect(screen.queryByText('page 0')).not.toBeInTheDocument();
  });
});
