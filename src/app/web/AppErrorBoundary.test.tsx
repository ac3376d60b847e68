/*
 * Checks how the error boundary contains a failed render and the two ways out of it: a new reset
 * key and the "Try again" button. The children throw on purpose, and a flag switched between
 * renders decides whether the next attempt succeeds.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, type ReactElement } from 'react';
import { renderWithProviders } from '../../test/render';
import { AppErrorBoundary } from './AppErrorBoundary';

function Broken(): never {
  throw new Error('render failed');
}

it('shows the error page in place of a part that fails to render, and the rest stays', () => {
  // React logs errors that a boundary catches; the mock keeps that expected noise out of the test
  // output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  renderWithProviders(
    <>
      <p>Still here</p>
      <AppErrorBoundary>
        <Broken />
      </AppErrorBoundary>
    </>,
    { providers: 'containers' },
  );
  expect(screen.getByRole('heading', { name: "It looks like we're having some internal issues" })).toBeInTheDocument();
  expect(screen.getByRole('link', { name: 'Back to home' })).toBeInTheDocument();
  expect(screen.getByText('Still here')).toBeInTheDocument();
});

it('draws a failed part afresh for a new address, and keeps a working part mounted across addresses', () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // Read at each render, but changing it redraws nothing by itself, so the boundary has to cause
  // the next attempt.
  let fail = true;
  let mounts = 0;
  function Flaky(): ReactElement {
    if (fail) throw new Error('render failed');
    return <p>Drawn</p>;
  }
  function Counted(): ReactElement {
    // The empty dependency list makes this count mounts, not renders.
    useEffect(() => void (mounts += 1), []);
    return <p>Counted</p>;
  }
  const { rerender } = renderWithProviders(
    <AppErrorBoundary resetKey="/home">
      <Flaky />
    </AppErrorBoundary>,
    { providers: 'containers' },
  );
  expect(screen.getByRole('link', { name: 'Back to home' })).toBeInTheDocument();
  fail = false;
  // The key goes from "/home" to "/home/shifts", which clears the failed state, so Flaky is
  // rendered again.
  rerender(
    <AppErrorBoundary resetKey="/home/shifts">
      <Flaky />
    </AppErrorBoundary>,
  );
  expect(screen.getByText('Drawn')).toBeInTheDocument();

  // The first pass mounts Counted in place of Flaky. The next two change only the reset key while
  // nothing has failed, so the same instance stays and the count ends at 1.
  for (const address of ['/home', '/home/shifts', '/home/shifts/detail/']) {
    rerender(
      <AppErrorBoundary resetKey={address}>
        <Counted />
      </AppErrorBoundary>,
    );
  }
  expect(mounts).toBe(1);
});

it('"Try again" mounts the failed part afresh, where it may now draw', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  let fail = true;
  function Flaky(): ReactElement {
    if (fail) throw new Error('render failed');
    return <p>Drawn</p>;
  }
  renderWithProviders(
    <AppErrorBoundary resetKey="/home">
      <Flaky />
    </AppErrorBoundary>,
    { providers: 'containers' },
  );
  // The reset key stays "/home" here, so only the button can clear the failure. The flag must
  // change before the click, or the new attempt would throw again.
  fail = false;
  await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByText('Drawn')).toBeInTheDocument();
});
