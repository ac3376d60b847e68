import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { useEffect, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TEST_HOST, recordRequests, resetContextAccessor, useTestContainers } from '../../domain/rest/testing';
import { createDayComment, createPunchinComment } from '../../domain/rest/comments';
import { installMswServer } from '../../test/msw';
import { renderWithProviders } from '../../test/render';
import { clampIndex, periodOffsetFrom, toEmployeeOptions } from '../header/UserByGroupAndPeriodSelect';
import { approveRangeBody } from '../header/approveAll';
import type { TimesheetRow } from '../timesheetTypes';
import { useRowActions, type RowActions } from '../useRowActions';
import { CommentColumn } from './CommentColumn';
import { ApprovalLevelIcon, approvalRecordFor, rowStatusIcons } from './StatusCells';
import { nameColLink } from './DayCells';
import { ArrdepTypeCol, GroupCol } from './PickerCells';
import { CountersHolder } from './CountersHolder';
import { APP_BASE_PATH } from '../../core/edition';
import dayjs from 'dayjs';

const messages = vi.hoisted(() => [] as unknown[]);
vi.mock('../../core/modal', async (original) => ({
  ...(await original<typeof import('../../core/modal')>()),
  showMessage: (content: unknown) => (messages.push(content), Promise.resolve('')),
}));

const server = installMswServer();
beforeEach(() => {
  useTestContainers({ empid: 1005, ssn: '1502684469', permissions: { can_comment_on_day: true } as never });
  messages.length = 0;
});
afterEach(() => resetContextAccessor());

describe('status icons', () => {
  it.each([
    ['a corrected registration without a comment', { corrected: true }, ['corrected']],
    ['an automatic punch-out shows only its own icon', { corrected: true, empcomment: 'Sjálfvirk útstimplun' }, ['automatic']],
    ['a pending absence request hides the correction', { corrected: true, absence_request: { accepted: false } }, ['pending']],
    ['an accepted request shows nothing of it', { absence_request: { accepted: true } }, []],
    ['a dirty closed registration waits for recalculation', { dep: '2024-03-05T16:00', dirty: true }, ['recalculate']],
    ['an open dirty one does not', { dep: null, dirty: true }, []],
  ])('%s', (_name, arrdep, icons) => {
    expect(rowStatusIcons({ arrdep: arrdep as TimesheetRow['arrdep'] })).toEqual(icons);
  });
});

describe('approval check', () => {
  const approvals = [
    { approval_level: 2, approver: '1502684469' },
    { approval_level: 1, approver: '9999999999' },
  ];
  it.each([
    [1, approvals, 1],
    [2, approvals, 2],
    [1, [{ approval_level: 2, approver: '1502684469' }], 2],
    [2, [{ approval_level: 1, approver: '1502684469' }], undefined],
    [1, undefined, undefined],
  ] as const)('column %i names the record of level %#', (level, records, expected) => {
    expect(approvalRecordFor(level, records)?.approval_level).toBe(expected);
  });

  it('names the approver, or "Unknown" when the page does not know them', async () => {
    render(<ApprovalLevelIcon approvalColLevel={1} approvals={approvals} employeeLookup={{ '1502684469': { name: 'Sigurður' } }} />);
    fireEvent.focus(document.querySelector('.OrvexTooltip__trigger') as HTMLElement);
    expect(await screen.findByText('1. level: Unknown')).toBeTruthy();
  });

  it('a check without records has no tooltip', () => {
    const { container } = render(<ApprovalLevelIcon approvalColLevel={1} />);
    expect(container.querySelector('.OrvexTooltip')).toBeNull();
    expect(container.querySelector('svg')).not.toBeNull();
  });
});

describe('comment cell', () => {
  const dayWithout: TimesheetRow = { rowId: 1, shiftId: 900, date: '2024-03-03', commentList: [], arrdep: { closed: true } };
  const withRegistration: TimesheetRow = { rowId: 2, shiftId: 901, date: '2024-03-05', commentList: [], arrdep: { id: 55, closed: false, comment_list: [] } as never };

  const containers = { user: { token: 'tok', signedIn: true, permissions: { can_comment_on_day: true } as never }, settings: { apiHost: TEST_HOST } };
  const show = (ui: ReactElement) => renderWithProviders(ui, { providers: 'containers', containers });

  function type(text: string) {
    fireEvent.click(document.querySelector('.CommentColumn .container') as HTMLElement);
    const field = screen.getByRole('textbox');
    fireEvent.change(field, { target: { value: text } });
    fireEvent.blur(field);
  }

  it.each([
    ['a day without registration posts to the day, in both places', dayWithout, ['/api/orvex/comments/day_old/', '/api/orvex/comments/day/'], 900],
    ['a registration posts to its own thread', withRegistration, ['/api/orvex/comments/punchin/'], 55],
  ])('%s', async (_name, day, urls, target) => {
    const seen = recordRequests(server, { id: 3, comment: 'Late bus', timestamp: '2024-03-05T09:00' }, 201);
    const refreshed = vi.fn();
    show(<CommentColumn day={day} postClockinComment={createPunchinComment} postDayComment={createDayComment} refreshComments={refreshed} />);
    type('Late bus');
    await waitFor(() => expect(refreshed).toHaveBeenCalled());
    expect(seen.map((request) => request.url)).toEqual(urls);
    expect(seen[0]?.body).toEqual({ object_pk: target, comment: 'Late bus' });
    expect(screen.getByText('Late bus')).toBeTruthy();
  });

  it('posts no more than a thread holds: 280 characters of 330 pasted', async () => {
    const seen = recordRequests(server, { id: 3, comment: 'x', timestamp: '2024-03-05T09:00' }, 201);
    show(<CommentColumn day={withRegistration} postClockinComment={createPunchinComment} postDayComment={createDayComment} refreshComments={vi.fn()} />);
    type('a'.repeat(330));
    await waitFor(() => expect(seen).toHaveLength(1));
    expect((seen[0]?.body as { comment: string }).comment).toHaveLength(280);
  });

  it('an empty field posts nothing', () => {
    const seen = recordRequests(server);
    show(<CommentColumn day={dayWithout} postClockinComment={createPunchinComment} postDayComment={createDayComment} />);
    type('   ');
    expect(seen).toEqual([]);
  });

  it('a comment that fails to post keeps its text and says so', async () => {
    server.use(http.post(`${TEST_HOST}/api/orvex/comments/punchin/`, () => new HttpResponse(null, { status: 500 })));
    show(<CommentColumn day={withRegistration} postClockinComment={createPunchinComment} postDayComment={createDayComment} />);
    type('Late bus');
    await waitFor(() => expect(messages).toEqual(['An error occurred while trying to post comment']));
    fireEvent.click(document.querySelector('.CommentColumn .container') as HTMLElement);
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('Late bus');
  });
});

describe('inline task save', () => {
  let actions: RowActions | null = null;
  function Harness({ rows }: { rows: TimesheetRow[] }): ReactElement | null {
    const [current, setRows] = [rows, vi.fn()];
    const found = useRowActions({
      rows: current,
      rowsRef: { current },
      setRows,
      user: { ssn: '1502684469' } as never,
      permissions: {},
      isOwnTimeSheet: false,
      canSuperApprove: false,
      viewType: 'task',
      shownSsn: '1205752389',
      employeeLookups: { '1205752389': { ssn: '1205752389' } as never },
      refreshCounters: vi.fn(),
      setDaysToRecalculate: vi.fn(),
      setAllCounters: vi.fn(),
      showLoadingRows: vi.fn(),
    });
    useEffect(() => {
      actions = found;
    });
    return null;
  }

  it('a registration without an entry first gets the task, then the entry the service made is patched', async () => {
    const seen = recordRequests(server, { id: 77, taskentryid: 77, tasknumber: '100' });
    renderWithProviders(<Harness rows={[{ rowId: 0, date: '2024-03-05T00:00:00', arrdep: { id: 55, arr: '2024-03-05T08:00' } as never }]} />);
    act(() => actions?.openInlineRowEditor(0, 'task'));
    act(() => actions?.setEditedValue('TASK_COL', '100'));
    await act(() => actions?.saveInlineTaskRow(0));
    expect(seen.map((request) => `${request.method} ${request.url}`)).toEqual(['PUT /api/orvex/onlyarrdeps/55/', 'PATCH /api/orvex/taskregistrations/77/']);
    expect(seen[0]?.body).toEqual({ id: 55, taskno: '100' });
    expect(seen[1]?.body).toMatchObject({ tasknumber: '100', hours: 1, datetime: '2024-03-05 00:00', empssn: '1205752389' });
  });
});

describe('phone chooser', () => {
  it.each([
    [-1, 3, 0],
    [5, 3, 2],
    [1, 3, 1],
  ])('clampIndex(%i, %i) is %i', (index, length, expected) => {
    expect(clampIndex(index, length)).toBe(expected);
  });

  const reference = { startDate: dayjs('2024-02-26'), endDate: dayjs('2024-03-25') };
  it.each([
    ['two pay periods back', '2023-12-26', '2024-01-25', -2],
    ['the previous one', '2024-01-26', '2024-02-25', -1],
    ['the current one', '2024-02-26', '2024-03-25', 0],
    ['one overlapping it', '2024-03-01', '2024-04-10', 0],
    ['the next one', '2024-03-26', '2024-04-25', 1],
  ])('%s gives offset %#', (_name, start, end, offset) => {
    expect(periodOffsetFrom(reference, dayjs(start), dayjs(end))).toBe(offset);
  });

  it('with no group chosen the signed-in user leads the options', () => {
    const options = toEmployeeOptions([{ empid: 1, name: 'Anna' }, { empid: 5, name: 'Sigurður' }], { empid: 5, name: 'Sigurður' });
    expect(options.map((option) => option.user.empid)).toEqual([5, 1]);
  });

  it.each([
    [true, { super_approved: true, approved: false }],
    [false, { super_approved: false, approved: true }],
  ])('"Approve all" by a second-level approver (%s)', (canSuperApprove, flags) => {
    expect(approveRangeBody([1002], '2024-03-01', '2024-03-05', canSuperApprove)).toEqual({
      empids: [1002],
      fromdate: '2024-03-01',
      todate: '2024-03-05',
      force: true,
      target_types: ['shifts', 'arrdeps'],
      ...flags,
    });
  });
});

describe('name link', () => {
  it.each([
    ['no period', 7, null, '/timesheet/?empid=7'],
    ['a period of days', 7, { startDate: dayjs('2024-02-26'), endDate: dayjs('2024-03-25') }, '/timesheet/?empid=7&from_date=2024-02-26&to_date=2024-03-25'],
    ['another period after it', 8, { startDate: '2024-03-26', endDate: '2024-04-25' }, '/timesheet/?empid=8&from_date=2024-03-26&to_date=2024-04-25'],
  ])('%s', (_name, empid, period, link) => {
    // The edition's base path leads every link (the browser tests prove it for the web edition).
    expect(nameColLink(empid, period)).toBe(`${APP_BASE_PATH}${link}`);
  });
});

describe('type and group cells', () => {
  const registration = { rowId: 0, canChange: true, arrdep: { id: 55, arr: '2024-03-05T08:00', arrdeptype: 'TI', grpno: 10 } } as TimesheetRow;
  const emptyDay = { rowId: 1, canChange: true, checked: null, arrdep: { closed: true } } as unknown as TimesheetRow;
  beforeEach(() => server.use(http.get(`${TEST_HOST}/api/orvex/*`, () => HttpResponse.json([]))));

  it.each([
    { cell: 'ArrdepTypeCol', Cell: ArrdepTypeCol },
    { cell: 'GroupCol', Cell: GroupCol },
  ])('$cell reached by Tab hands the focus to its picker, and offers none on a day without a registration', async ({ cell, Cell }) => {
    const { container } = renderWithProviders(
      <>
        <Cell day={registration} />
        <Cell day={emptyDay} />
      </>,
    );
    const [onRegistration, onEmptyDay] = container.querySelectorAll<HTMLElement>(`.${cell}`);
    expect(onEmptyDay).not.toHaveAttribute('tabindex');
    fireEvent.mouseEnter(onEmptyDay);
    expect(container.querySelectorAll(`.${cell}.edit`)).toHaveLength(0);
    act(() => onRegistration.focus());
    await waitFor(() => expect(document.activeElement?.closest(`.${cell}.edit`)).not.toBeNull());
  });
});

describe('counters cell', () => {
  it.each([
    { case: 'two entries of one category', entries: [3.27, 3.3], shown: ['6.57'] },
    { case: 'one entry of many decimals', entries: [1.4666666], shown: ['1.47'] },
    { case: 'a whole number', entries: [8], shown: ['8'] },
  ])('shows $case rounded as the page shows figures', ({ entries, shown }) => {
    const value = entries.map((entry, index) => ({ id: index + 1, counter: 'yfirvinna', category: 'work', value: entry, manualregistration: false, attr: '' }));
    const counter = (entries.length > 1 ? { value } : { ...value[0], counterName: 'yfirvinna' }) as never;
    render(<CountersHolder counter={counter} day={{ rowId: 0 } as TimesheetRow} />);
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(shown);
  });
});
