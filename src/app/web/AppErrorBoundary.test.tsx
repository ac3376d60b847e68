import { screen } from '@testing-library/react';
import { renderWithProviders } from '../../test/render';
import { AppErrorBoundary } from './AppErrorBoundary';

function Broken(): never {
  throw new Error('render failed');
}

it('shows the error page in place of a part that fails to render, and the rest stays', () => {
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
