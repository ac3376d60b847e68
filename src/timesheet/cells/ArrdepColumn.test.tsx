import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TEST_HOST, recordRequests, resetContextAccessor, useTestContainers } from '../../domain/rest/testing';
import { installMswServer } from '../../test/msw';
import type { TimesheetRow } from '../timesheetTypes';
import { ArrdepColumn } from './ArrdepColumn';

const warnings = vi.hoisted(() => [] as unknown[]);
vi.mock('../../core/modal', async (original) => ({
  ...(await original<typeof import('../../core/modal')>()),
  showWarning: (content: unknown) => (warnings.push(content), Promise.resolve('')),
}));

const server = installMswServer();
beforeEach(() => {
  useTestContainers();
  warnings.length = 0;
});
afterEach(() => resetContextAccessor());

const row = (arr: string | null, dep: string | null, extra: Partial<TimesheetRow> = {}): TimesheetRow => ({
  rowId: 55,
  dayId: 9,
  date: '2024-03-05',
  canChange: true,
  arrdep: { id: 55, arr, dep, arrdeptype: 'TI' } as TimesheetRow['arrdep'],
  ...extra,
});

function type(label: string, text: string) {
  const field = screen.getByLabelText(label);
  fireEvent.focus(field);
  fireEvent.change(field, { target: { value: text } });
  fireEvent.blur(field);
  return field as HTMLInputElement;
}

describe('ArrdepColumn', () => {
  it('saves a typed arrival on the row date, then reports the change', async () => {
    const seen = recordRequests(server, { id: 55 });
    const changed = vi.fn();
    render(<ArrdepColumn day={row('2024-03-05T07:00', '2024-03-05T16:00')} changeValueFunc={changed} />);
    const field = type('Clock in', '830');
    expect(field.value).toBe('08:30');
    await waitFor(() => expect(changed).toHaveBeenCalledWith(55, 'arrdep.arr', '2024-03-05T08:30', true, 9));
    expect(seen).toMatchObject([{ method: 'PUT', url: '/api/orvex/onlyarrdeps/55/', body: { id: 55, arr: '2024-03-05T08:30' } }]);
  });

  it('refuses 24:00 without sending, marks the field and shows the stored time', async () => {
    const seen = recordRequests(server);
    vi.useFakeTimers();
    try {
      render(<ArrdepColumn day={row('2024-03-05T07:00', '2024-03-05T16:00')} />);
      const field = type('Clock in', '24:00');
      expect(field.value).toBe('07:00');
      expect(field.className).toContain('invalid');
      await act(() => vi.advanceTimersByTimeAsync(3000));
      expect(field.className).not.toContain('invalid');
    } finally {
      vi.useRealTimers();
    }
    expect(seen).toEqual([]);
  });

  it('reopens a registration whose departure is emptied', async () => {
    const seen = recordRequests(server, { id: 55 });
    const changed = vi.fn();
    render(<ArrdepColumn day={row('2024-03-05T07:00', '2024-03-05T16:00')} changeValueFunc={changed} />);
    type('Clock out', '');
    await waitFor(() => expect(changed).toHaveBeenCalledWith(55, 'arrdep.dep', null, true, 9));
    expect(seen[0]?.body).toEqual({ id: 55, dep: null });
  });

  it('a refused departure shows the fallback warning and the old time', async () => {
    server.use(http.put(`${TEST_HOST}/api/orvex/onlyarrdeps/55/`, () => new HttpResponse(null, { status: 400 })));
    const changed = vi.fn();
    render(<ArrdepColumn day={row('2024-03-05T07:00', '2024-03-05T16:00')} changeValueFunc={changed} />);
    const field = type('Clock out', '1700');
    // The warning is called at once; the field's old time is drawn in the render after it.
    await waitFor(() => expect(field.value).toBe('16:00'));
    expect(warnings).toEqual(['Something went wrong, could it be you have an open punch in?']);
    expect(changed).not.toHaveBeenCalled();
  });

  it.each([
    ['period', undefined, { arr: '00:00', arrDisabled: true, depDisabled: false }],
    ['day', 'day', { arr: '22:00', arrDisabled: true, depDisabled: true }],
  ])('a night registration in the %s view', (_view, viewType, expected) => {
    render(<ArrdepColumn day={row('2024-03-04T22:00', '2024-03-05T06:00')} viewType={viewType} />);
    const arr = screen.getByLabelText('Clock in') as HTMLInputElement;
    const dep = screen.getByLabelText('Clock out') as HTMLInputElement;
    expect({ arr: arr.value, arrDisabled: arr.disabled, depDisabled: dep.disabled }).toEqual(expected);
  });

  it('a row that cannot change has both fields disabled and sends nothing', () => {
    const seen = recordRequests(server);
    render(<ArrdepColumn day={row('2024-03-05T07:00', '2024-03-05T16:00', { canChange: false })} />);
    expect((screen.getByLabelText('Clock in') as HTMLInputElement).disabled).toBe(true);
    expect((screen.getByLabelText('Clock out') as HTMLInputElement).disabled).toBe(true);
    expect(seen).toEqual([]);
  });
});
