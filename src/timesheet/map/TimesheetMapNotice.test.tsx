/*
 * Renders the notice with combinations of chosen employees, answer state and points, and checks
 * which text appears, if any. The cases cover both messages and the two situations where it stays
 * silent.
 */
import { screen } from '@testing-library/react';
import type { GpsPoint } from '../../domain/map/mapPoints';
import { renderWithProviders } from '../../test/render';
import { TimesheetMapNotice } from './TimesheetMapNotice';

const located: GpsPoint = { type: 'arr', location: { lat: 64.1466, lon: -21.9426 }, howregistered: 'MB', ssn: '1205752389', time: '2024-03-04T08:00' };
/**
 * Still a point in the list, but without coordinates, so a mere count of points would wrongly
 * suppress the notice.
 */
const unlocated: GpsPoint = { ...located, location: null };

describe('the map views\' notice', () => {
  // The filtered case keeps a located clock-in but asks for `dep`, which leaves nothing to draw.
  // With three chosen and no answer yet, silence is expected, since absence is not known.
  it.each([
    { name: 'nobody chosen', chosen: 0, answered: false, points: [], text: 'Please select employees to view their timesheet' },
    { name: 'answered without positions', chosen: 3, answered: true, points: [unlocated], text: 'There are no clock-in positions for the chosen employees in this period' },
    { name: 'positions filtered away', chosen: 3, answered: true, points: [located], filterBy: { type: 'dep' }, text: 'There are no clock-in positions for the chosen employees in this period' },
    { name: 'still asking, or the request failed', chosen: 3, answered: false, points: [], text: null },
    { name: 'a position to draw', chosen: 3, answered: true, points: [located], text: null },
  ])('$name', ({ chosen, answered, points, filterBy, text }) => {
    renderWithProviders(<TimesheetMapNotice chosen={chosen} answered={answered} points={points} filterBy={filterBy} />);
    if (text) expect(screen.getByRole('status')).toHaveTextContent(text);
    else expect(screen.queryByRole('status')).toBeNull();
  });
});
