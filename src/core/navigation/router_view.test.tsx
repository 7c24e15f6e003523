import { act, render, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { Router, type TopLevel } from './router';
import { RouterView } from './router_view';

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

const table: TopLevel<null, ReactNode>[] = [
  { path: '/', build: () => <Counter label="launch" /> },
  {
    shell: true,
    build: (child: ReactNode) => <div data-testid="shell-frame">{child}</div>,
    routes: [
      {
        path: '/root',
        build: () => <Counter label="home" />,
        children: [
          { path: 'post-details', build: ({ extra }) => <p>post {String((extra as { id: number }).id)}</p> },
        ],
      },
    ],
  },
  { path: '/login', build: () => <p>login</p> },
];

describe('RouterView', () => {
  it('keeps covered pages mounted and inert, with their state', async () => {
    const router = new Router<null, ReactNode>(table, () => null, '/root');
    render(<RouterView router={router} errorPage={() => <p>Page not found</p>} />);
    const home = screen.getByRole('button', { name: 'home 0' });
    act(() => home.click());
    expect(screen.getByRole('button', { name: 'home 1' })).toBeInTheDocument();

    act(() => void router.push('/root/post-details', { id: 7 }));
    expect(screen.getByText('post 7')).toBeInTheDocument();
    expect(screen.getByTestId('shell-frame')).toBeInTheDocument();
    const covered = document.querySelector('[data-location="/root"]');
    expect(covered).toHaveAttribute('inert');
    expect(screen.queryByRole('button', { name: /home/ })).toBeNull();

    act(() => void router.pop());
    expect(screen.getByRole('button', { name: 'home 1' })).toBeInTheDocument();
  });

  it('shows the error page for a location outside the table', () => {
    const router = new Router<null, ReactNode>(table, () => null, '/sevices/chatDetails');
    render(<RouterView router={router} errorPage={() => <p>Page not found</p>} />);
    expect(screen.getByText('Page not found')).toBeInTheDocument();
  });
});
