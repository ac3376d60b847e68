/*
 * Runs the employee tables as a user would and checks both what is drawn and what reaches the
 * service. A test first registers its read handlers and, where it saves, calls recordWrites; only
 * then does it render with show, since the tables ask for their data as soon as they are drawn.
 * Writes are answered from the sent body, so the reply that a table takes into its list can be
 * traced back to the typed text. The phone list is held by a small harness that prints its pending
 * changes, and the attachment tests call the map functions directly, without rendering.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import dayjs from 'dayjs';
import { http, HttpResponse } from 'msw';
import { useState, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import type { EmployeePhone } from '../../../domain/types';
import { WithModals } from '../../../test/employeeFixtures';
import { useMswServer } from '../../../test/msw';
import { renderWithProviders } from '../../../test/render';
import { API, WIDGET_HOST, signedInContainers } from '../../../test/widgetFixtures';
import { withAddedFiles, withRemovedFile, type AttachmentChange } from './attachmentChanges';
import { CanCallFromList, type AddingPhone, type PhoneChanges } from './CanCallFromList';
import { ConstantsSection } from './ConstantsSection';
import { InitialValuesSection } from './InitialValuesSection';
import { RelativesTable } from './RelativesTable';

// eslint-disable-next-line react-hooks/rules-of-hooks -- test-file set-up, named by the helper
const server = useMswServer();
const V2 = `${WIDGET_HOST}/api/v2`;
const SSN = '0101901234';
/**
 * The form in which the service reads dates, compared below with both the query and the saved
 * body.
 */
const today = dayjs().format('YYYY-MM-DD');

/**
 * The url holds the path alone; the host and any query string are dropped before comparing.
 */
type Sent = { method: string; url: string; body: unknown };
/**
 * The array is returned empty and filled as writes arrive, so a test must wait for the screen or
 * for its length before comparing. The reply function stands in for the service's answer, such as
 * giving a new record its id.
 */
function recordWrites(reply: (body: Record<string, unknown>) => unknown): Sent[] {
  const sent: Sent[] = [];
  const write = async ({ request }: { request: Request }) => {
    // Every write caught here must carry a JSON body; parsing an empty one would reject and
    // nothing would be recorded.
    const body = (await request.json()) as Record<string, unknown>;
    const url = new URL(request.url);
    sent.push({ method: request.method, url: url.pathname, body });
    return HttpResponse.json(reply(body) as never, { status: request.method === 'POST' ? 201 : 200 });
  };
  // Only these three methods are caught, so a test that deletes a record at the service needs a
  // handler of its own.
  server.use(
    http.post(`${WIDGET_HOST}/*`, write),
    http.patch(`${WIDGET_HOST}/*`, write),
    http.put(`${WIDGET_HOST}/*`, write),
  );
  return sent;
}

/**
 * RelativesTable reads the employee from the route, so its tests pass one with empid; the other
 * components get theirs through props and can use the default.
 */
function show(ui: ReactElement, route = '/') {
  const user = userEvent.setup();
  renderWithProviders(<WithModals>{ui}</WithModals>, {
    providers: 'containers',
    containers: signedInContainers(),
    route,
  });
  return user;
}

describe('RelativesTable', () => {
  // No row is being edited, so the write takes the create path, and an id not yet in the list puts
  // the record last.
  it('without relatives shows one entry row; saving it creates the relative and a new entry row follows', async () => {
    server.use(http.get(`${API}/relatives/`, () => HttpResponse.json([])));
    // The id is spread last, so 31 replaces the 0 that was sent.
    const sent = recordWrites((body) => ({ ...body, id: 31 }));
    const user = show(<RelativesTable />, '/?empid=1003');
    await user.type(await screen.findByRole('textbox', { name: 'Relation' }), 'Móðir');
    await user.type(screen.getByRole('textbox', { name: 'Name' }), 'Guðrún');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // Text typed into an input is not matched by getByText, so finding the name means the row has
    // left its edit form.
    await waitFor(() => expect(screen.getByText('Guðrún')).toBeInTheDocument());
    // The empid is a string because it comes from the address. Mobile and e-mail are missing
    // because only columns with an edit are sent.
    expect(sent).toEqual([
      {
        method: 'POST',
        url: '/api/orvex/relatives/',
        body: { id: 0, empid: '1003', relation: 'Móðir', name: 'Guðrún' },
      },
    ]);
    // Taking in the reply also clears the edits, which is why the next entry row starts blank.
    expect(screen.getByRole('textbox', { name: 'Name' })).toHaveValue('');
  });

  it('editing only the e-mail sends only the e-mail, and the entry row waits until editing ends', async () => {
    const stored = { id: 5, empid: 1003, relation: 'Maki', name: 'Jón', mobile: '5551234', email: 'jon@example.test' };
    server.use(http.get(`${API}/relatives/`, () => HttpResponse.json([stored])));
    // The reply replaces the whole entry in the list, so it must hold the untouched fields too;
    // echoing only the sent body would blank the name.
    const sent = recordWrites((body) => ({ ...stored, ...body }));
    const user = show(<RelativesTable />, '/?empid=1003');
    await user.click(await screen.findByRole('button', { name: 'Edit' }));
    // One row in edit form: the edited one (its inputs show its values), no entry row beside it.
    expect(screen.getAllByRole('textbox', { name: 'Relation' })).toHaveLength(1);
    const email = screen.getByRole('textbox', { name: 'E-mail' });
    await user.clear(email);
    await user.type(email, 'jon@work.test');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.getByText('jon@work.test')).toBeInTheDocument());
    // Starting the edit set the editing id to 5, which selects the update, and the edits began
    // empty, so the relation, name and mobile do not go along.
    expect(sent).toEqual([
      { method: 'PATCH', url: '/api/orvex/relatives/5/', body: { id: 5, empid: '1003', email: 'jon@work.test' } },
    ]);
    expect(screen.getByText('Jón')).toBeInTheDocument();
  });
});

describe('ConstantsSection', () => {
  // The hiring date is day first: 01.02.2024 is 1 February and is asked for as 2024-02-01.
  it('asks from the hiring date, and a variable saved without a date gets today', async () => {
    let asked = '';
    server.use(
      http.get(`${V2}/empsysvars/`, ({ request }) => {
        // The raw query string is kept, so the comparison below also fixes the order of the
        // parameters.
        asked = new URL(request.url).search;
        return HttpResponse.json([]);
      }),
    );
    const sent = recordWrites((body) => ({ ...body, id: 12 }));
    const user = show(<ConstantsSection employeeData={{ ssn: SSN, empid: 1003, startdate: '01.02.2024' }} />);
    await user.type(await screen.findByRole('textbox', { name: 'Name' }), 'taxcard');
    await user.type(screen.getByRole('textbox', { name: 'Value' }), '50');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // The click returns before the request has been recorded, so the length is awaited before the
    // first entry is read.
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(asked).toBe(`?fromdate=2024-02-01&todate=${today}&empid=1003`);
    expect(sent[0]).toEqual({
      method: 'POST',
      url: '/api/v2/empsysvars/',
      body: { id: 0, ssn: SSN, active_dt: today, dt: today, var: 'taxcard', value: '50' },
    });
    // The day was sent as YYYY-MM-DD but is shown day first once the reply is in the table.
    expect(await screen.findByText(dayjs().format('DD.MM.YYYY'))).toBeInTheDocument();
  });
});

describe('InitialValuesSection', () => {
  // The list describes only dagvinna, so that row reads "Day work", while orlof_flutt has no
  // description and keeps its key.
  it('names each preset\'s counter, a counter the period\'s list lacks by its key', async () => {
    server.use(
      http.get(`${API}/counterpresets/`, () =>
        HttpResponse.json([
          { id: 1, ssn: SSN, dt: '2024-05-01', name: 'orlof_flutt', value: '8' },
          { id: 2, ssn: SSN, dt: '2024-06-01', name: 'dagvinna', value: '2' },
        ]),
      ),
      http.get(`${API}/shiftscountersavailable/`, () => HttpResponse.json([{ counter: 'dagvinna', descr: 'Day work' }])),
    );
    show(<InitialValuesSection employeeData={{ ssn: SSN, empid: 1003, startdate: '01.02.2024' }} />);
    // Cells are found by their column key as a class. A missing cell gives undefined, which fails
    // the comparison instead of throwing.
    const shownRows = () =>
      [...document.querySelectorAll('.InitialValuesSection .lumvesterTable-rows .lumvesterTable-row')].map((row) => [
        row.querySelector('.VARIABLE')?.textContent,
        row.querySelector('.VALUE')?.textContent,
      ]);
    // Presets and descriptions come from separate requests, so the rows are read again until both
    // have arrived. Only the first two rows are compared, whatever follows them.
    await waitFor(() => expect(shownRows().slice(0, 2)).toEqual([['orlof_flutt', '8'], ['Day work', '2']]));
  });
});

/**
 * Keeps the state that CanCallFromList expects from its parent and prints the changes as JSON. A
 * removal shows there because null survives JSON.stringify, whereas undefined would vanish.
 */
function PhonesHarness({ phones }: { phones: EmployeePhone[] }): ReactElement {
  const [changes, setChanges] = useState<PhoneChanges>({});
  const [adding, setAdding] = useState<AddingPhone>({ text: '', isAdding: false });
  return (
    <>
      <CanCallFromList
        phones={phones}
        phoneChanges={changes}
        setPhoneChanges={setChanges}
        addingPhone={adding}
        setAddingPhone={setAdding}
      />
      <output data-testid="phones">{JSON.stringify(changes)}</output>
    </>
  );
}

describe('CanCallFromList', () => {
  it('a number removed and another added queue one removal and one addition', async () => {
    const user = show(<PhonesHarness phones={[{ id: 5, phone_nr: '5551234' }]} />);
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    expect(screen.queryByText('5551234')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Add a number' }));
    // An empty number is not added.
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // The input must still be open after the empty save, or this lookup would throw.
    await user.type(screen.getByRole('textbox', { name: 'Can call from' }), '5559999');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByText('5559999')).toBeInTheDocument();
    // The removal sits under key 0 and names the phone by its id 5; the addition uses its temp key
    // as its id. The empty save left no entry.
    expect(JSON.parse(screen.getByTestId('phones').textContent ?? '')).toEqual({
      0: { id: 5, phone_nr: null },
      temp_1: { id: 'temp_1', phone_nr: '5559999' },
    });
  });

  it('shows nothing until the numbers have loaded', () => {
    show(
      <CanCallFromList
        phones={undefined}
        phoneChanges={{}}
        setPhoneChanges={() => undefined}
        addingPhone={{ text: '', isAdding: false }}
        setAddingPhone={() => undefined}
      />,
    );
    expect(screen.queryByText('Can call from')).not.toBeInTheDocument();
  });
});

describe('attachment changes', () => {
  const file = (name: string) => new File(['x'], name);
  const [a, b, c] = [file('a.pdf'), file('b.pdf'), file('c.pdf')];

  // An empty map gives a base of 0, so the positions 0 and 1 become the numbers 1 and 2.
  it('two files dropped into an empty map are temp_1 and temp_2', () => {
    expect(withAddedFiles({}, [a, b])).toEqual({ temp_1: a, temp_2: b });
  });

  // With only temp_2 left, the count is 1 but the highest number is 2, so c becomes temp_3;
  // counting alone would give temp_2 and overwrite b.
  it('a file dropped after another was withdrawn never takes a waiting file’s key', () => {
    let changes: AttachmentChange = withAddedFiles({}, [a, b]);
    changes = withRemovedFile(changes, a);
    expect(changes).toEqual({ temp_2: b });
    changes = withAddedFiles(changes, [c]);
    expect(changes).toEqual({ temp_2: b, temp_3: c });
  });

  // The id together with a string attachment path makes this a stored file; the waiting temp_1 is
  // left as it was.
  it('removing a stored file marks it by its id', () => {
    expect(withRemovedFile({ temp_1: a }, { id: 9, attachment: '/media/x.pdf' })).toEqual({ temp_1: a, 9: null });
  });
});
