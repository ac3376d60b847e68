import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { createRef } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { initTestI18n } from '../../core/i18n';
import { useMswServer } from '../../test/msw';
import { renderWithProviders } from '../../test/render';
import { API, signedInContainers } from '../../test/widgetFixtures';
import { Counters, type CountersHandle } from './Counters';

// eslint-disable-next-line react-hooks/rules-of-hooks -- test-file set-up, named by the helper
const server = useMswServer();
beforeAll(() => initTestI18n());

const optionLabels = () => Array.from(document.querySelectorAll('.lumvesterInput-select-option-label')).map((el) => el.textContent);

describe('Counters', () => {
  it('merges the rows of one counter, keeps chosen counters the new answer lacks, and takes a value from outside', async () => {
    const queries: string[] = [];
    server.use(
      http.get(`${API}/shiftscountersavailable/`, ({ request }) => {
        const search = new URL(request.url).search;
        queries.push(search);
        return HttpResponse.json(
          search.includes('grpnos')
            ? [{ counter: '110', descr: 'Day work' }]
            : [
                { counter: 'OVER_TIME', descr: '' },
                { counter: 'OVER_TIME', descr: 'Paid overtime' },
                { counter: '110', descr: 'Day work' },
              ],
        );
      }),
    );
    const callback = vi.fn();
    const tooltipCallback = vi.fn();
    const ref = createRef<CountersHandle>();
    const props = { fromdate: '2025-01-01', todate: '2025-01-31', callback, tooltipCallback, ref };
    const { rerender } = renderWithProviders(<Counters {...props} />, { providers: 'containers', containers: signedInContainers() });
    await waitFor(() => expect(tooltipCallback).toHaveBeenCalledWith({ OVER_TIME: 'No description available', 110: 'Day work' }));
    expect(document.getElementById('task-time-period-tooltip')).toHaveTextContent('Only counters with registered time are shown');

    await userEvent.click(screen.getByText('All selected'));
    expect(optionLabels()).toEqual(['OVER TIME', '110']);
    await userEvent.hover(screen.getByText('OVER TIME'));
    expect(await screen.findByText('Paid overtime')).toBeInTheDocument();

    act(() => ref.current?.setValue(['OVER_TIME', 'GONE_NOW']));
    await waitFor(() => expect(callback).toHaveBeenLastCalledWith(['OVER_TIME', 'GONE_NOW']));

    rerender(<Counters {...props} grpnos={[10]} />);
    await waitFor(() => expect(tooltipCallback).toHaveBeenLastCalledWith({ 110: 'Day work' }));
    expect(callback).toHaveBeenLastCalledWith(['OVER_TIME', 'GONE_NOW']);
    expect(queries).toHaveLength(2);
  });
});
