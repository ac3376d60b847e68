import { useState, type ReactElement } from 'react';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../test/render';
import type { SideBarParams } from './adminViewTypes';
import { AdminDetailView, type DetailInput } from './AdminDetailView';
import { AdminListView, type AdminApiCalls } from './AdminListView';

/**
 * Covers a field closed by its description, an open one, a switch, and "sundial", a type the form
 * does not know and must show as "Not defined".
 */
const INPUTS: Record<string, DetailInput> = {
  code: { label: 'Type', type: 'text', disabled: true },
  descr: { label: 'Description', type: 'text' },
  clockin_allowed: { label: 'Clockin allowed', type: 'bool' },
  place: { label: 'Place', type: 'sundial' },
};

/**
 * Goes from the label's text up to the input's outer element, which carries the inert attribute
 * and holds the alert.
 */
const field = (label: string) => screen.getByText(label).closest('.lumvesterInput') as HTMLElement;

describe('AdminDetailView', () => {
  it('a field disabled by its description is open in a form without item, closed for a stored record', () => {
    const { unmount } = renderWithProviders(<AdminDetailView inputs={INPUTS} onSubmit={vi.fn()} />, { providers: 'containers' });
    expect(field('Type')).not.toHaveAttribute('inert');
    expect(screen.getByText('Not defined')).toBeInTheDocument();
    // The first form has to go before the second is drawn, or the lookup by label would find two
    // matches and throw.
    unmount();
    renderWithProviders(<AdminDetailView item={{ code: 'TI', descr: 'Clock-in' }} inputs={INPUTS} onSubmit={vi.fn()} />, { providers: 'containers' });
    expect(field('Type')).toHaveAttribute('inert');
  });

  it('saves the edited values, and a refusal puts its messages under the fields', async () => {
    const user = userEvent.setup();
    // The first save is refused with a message for descr and each later one succeeds, so one test
    // sees the message come and go.
    const onSubmit = vi.fn().mockRejectedValueOnce({ response: { status: 400, data: { descr: ['May not be blank.'] } } }).mockResolvedValue(undefined);
    renderWithProviders(<AdminDetailView item={{ code: 'TI', descr: 'Clock-in' }} inputs={INPUTS} onSubmit={onSubmit} />, { providers: 'containers' });
    await user.clear(within(field('Description')).getByRole('textbox'));
    // The record has no clockin_allowed, which counts as off; one click therefore stores true.
    await user.click(screen.getByRole('switch'));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // The unknown field "place" adds no key to the saved values.
    expect(onSubmit).toHaveBeenCalledWith({ code: 'TI', descr: '', clockin_allowed: true });
    expect(await within(field('Description')).findByRole('alert')).toHaveTextContent('May not be blank.');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // The second save sends the same blank description. The message goes because the request
    // succeeded, not because the field was edited.
    await waitFor(() => expect(within(field('Description')).queryByRole('alert')).not.toBeInTheDocument());
  });
});

describe('the zone form', () => {
  const ZONE_INPUTS: Record<string, DetailInput> = { name: { label: 'Name', type: 'text' }, lat: { label: 'Coordinates', type: 'map', groupWith: 'lon' } };
  // Clicks at a fixed point of the map's area, away from the marker of a stored zone, so that the
  // position has to change.
  const clickMap = (container: HTMLElement) =>
    userEvent.pointer([{ target: container.querySelector('.PlainMap__area') as HTMLElement, coords: { clientX: 120, clientY: 80 }, keys: '[MouseLeft]' }]);

  it('shows a stored zone as one point; a click moves it and saves its latitude in lat and longitude in lon', async () => {
    const onSubmit = vi.fn().mockResolvedValue(undefined);
    // The latitude is a string and the longitude a number, so the map has to accept both forms.
    const { container } = renderWithProviders(<AdminDetailView item={{ id: 3, name: 'Yard', lat: '64.1', lon: -21.9 }} inputs={ZONE_INPUTS} onSubmit={onSubmit} />, { providers: 'containers' });
    expect(screen.getByText('Coordinates')).toBeInTheDocument();
    // Looked up anew on each call, so the position is read from the element as it stands after the
    // click.
    const overlay = () => (container.querySelector('.Marker.zone') as HTMLElement).closest('.PlainMap__overlay') as HTMLElement;
    const before = overlay().style.left;
    await clickMap(container);
    expect(overlay().style.left).not.toBe(before);
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    const saved = onSubmit.mock.calls[0][0] as { lat: number; lon: number };
    expect(saved).toMatchObject({ id: 3, name: 'Yard' });
    // A click a few pixels away at zoom 16: still in the yard, and neither coordinate swapped.
    expect(saved.lat).not.toBe(64.1);
    // One decimal means a difference below 0.05, so 64.13 would pass and a swapped -21.9 would
    // fail.
    expect(saved.lat).toBeCloseTo(64.1, 1);
    expect(saved.lon).toBeCloseTo(-21.9, 1);
  });

  it('a new zone has no point until the map is clicked', async () => {
    const onSubmit = vi.fn().mockResolvedValue(undefined);
    const { container } = renderWithProviders(<AdminDetailView inputs={ZONE_INPUTS} onSubmit={onSubmit} />, { providers: 'containers' });
    expect(container.querySelector('.Marker.zone')).toBeNull();
    await clickMap(container);
    expect(container.querySelectorAll('.Marker.zone')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Exactly these two keys: the name was not typed, so it is missing from the values instead of
    // being sent blank.
    expect(onSubmit.mock.calls[0][0]).toEqual({ lat: expect.any(Number), lon: expect.any(Number) });
  });
});

/** The list with the page's side panel drawn beside it, as the admin page does. */
function ListWithPanel({ apiCalls }: { apiCalls: AdminApiCalls }): ReactElement {
  // The list closes the panel by passing an empty record, whose open is undefined, and the panel's
  // element then leaves the page.
  const [panel, setPanel] = useState<SideBarParams>({});
  return (
    <>
      <AdminListView queryName="test" apiCalls={apiCalls} setSideBarParams={setPanel} sideBarTitle="descr" tableHeader={{ descr: { label: 'Description' } }} detailViewInputs={{ descr: { label: 'Description', type: 'text' } }} />
      {panel.open ? <div data-testid="panel">{panel.content}</div> : null}
    </>
  );
}

describe('AdminListView', () => {
  // The table draws its rows sorted; what matters is which rows it holds.
  const rows = () => [...document.querySelectorAll('.lumvesterTable-rows .lumvesterTable-column.descr')].map((cell) => cell.textContent).sort();

  it('a deleted row leaves at once and comes back when the service refuses', async () => {
    const user = userEvent.setup();
    // Holds the reject function of the pending delete, so the test decides when the service
    // refuses.
    let refuse: (error: unknown) => void = () => undefined;
    const apiCalls: AdminApiCalls = {
      read: async () => [
        { id: 1, descr: 'Lunch' },
        { id: 2, descr: 'Meeting' },
        { id: 3, descr: 'Errand' },
      ],
      delete: () => new Promise((_, reject) => (refuse = reject)),
    };
    renderWithProviders(<ListWithPanel apiCalls={apiCalls} />, { providers: 'containers' });
    await user.click(await screen.findByText('Meeting'));
    await user.click(within(screen.getByTestId('panel')).getByRole('button', { name: 'Delete' }));
    // The request is still pending at this point, so the row can only have gone ahead of the
    // answer.
    await waitFor(() => expect(screen.queryByText('Meeting')).not.toBeInTheDocument());
    expect(screen.queryByTestId('panel')).not.toBeInTheDocument();
    refuse({ response: { status: 400, data: { detail: 'In use' } } });
    // Shows that the row is back exactly once; a second copy would make the list longer.
    await waitFor(() => expect(rows()).toEqual(['Errand', 'Lunch', 'Meeting']));
  });

  it('a created record is appended; an update answered null keeps the panel open and the row as it was', async () => {
    const user = userEvent.setup();
    const apiCalls: AdminApiCalls = {
      read: async () => [{ id: 1, descr: 'Lunch' }],
      // Answers with an id added, as the list appends the answered record and not the typed one.
      create: async (record) => ({ ...record, id: 9 }),
      // Null means that nothing was stored, which the list must not treat as a save.
      update: async () => null,
    };
    renderWithProviders(<ListWithPanel apiCalls={apiCalls} />, { providers: 'containers' });
    await user.click(await screen.findByRole('button', { name: /Create/ }));
    await user.type(within(screen.getByTestId('panel')).getByRole('textbox'), 'Doctor');
    await user.click(within(screen.getByTestId('panel')).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(rows()).toEqual(['Doctor', 'Lunch']));
    expect(screen.queryByTestId('panel')).not.toBeInTheDocument();

    await user.click(screen.getByText('Lunch'));
    await user.type(within(screen.getByTestId('panel')).getByRole('textbox'), ' break');
    await user.click(within(screen.getByTestId('panel')).getByRole('button', { name: 'Save' }));
    expect(screen.getByTestId('panel')).toBeInTheDocument();
    // The typed " break" lives only in the form's copy, so the table still reads "Lunch".
    expect(rows()).toEqual(['Doctor', 'Lunch']);
  });
});
