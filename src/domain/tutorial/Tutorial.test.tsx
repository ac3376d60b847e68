/*
 * Checks how a tour's progress is read from the user's profile and stored back. The first group
 * calls the two pure functions with plain values; the second renders `Tutorial` against a mock
 * server that answers the profile request. Posted preferences collect in the shared `stored`
 * array, which is emptied before each rendering test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TEST_HOST, resetContextAccessor, useTestContainers } from '../rest/testing';
import { installMswServer } from '../../test/msw';
import { renderWithProviders } from '../../test/render';
import { Tutorial, type TutorialStep } from './Tutorial';
import { nextTourIndex, storedTourIndex } from './tutorialEvents';

const server = installMswServer();
beforeEach(() => useTestContainers());
afterEach(() => resetContextAccessor());

const PROFILE = `${TEST_HOST}/api/orvex/user_profile/`;
const STORE = `${TEST_HOST}/api/orvex/user_profile/update_user_prefs/`;

describe('tour steps as stored', () => {
  // A missing value and 'x' both turn into NaN and fail the integer test, while 0 is an integer
  // but is excluded by name; each of them ends at -1.
  it.each([
    { prefs: {}, want: -1 },
    { prefs: { tour: 0 }, want: -1 },
    { prefs: { tour: 2 }, want: 2 },
    { prefs: { tour: 'x' }, want: -1 },
    { prefs: undefined, want: -1 },
  ])('$prefs reads as $want', ({ prefs, want }) => {
    expect(storedTourIndex(prefs, 'tour')).toBe(want);
  });

  // The base event is a completed `next` on step 0, so a case spells out what matters to it.
  const event = (over: Partial<{ type: string; action: string; index: number; lifecycle: string }>) => ({
    type: 'step:after',
    action: 'next',
    index: 0,
    lifecycle: 'complete',
    ...over,
  });
  // The tour has three steps here. With step 2 known, a tooltip shown for step 0 gives 3, the step
  // count, which counts as done; the same tooltip for step 2 gives null.
  it.each([
    { case: 'next completes a step', e: event({ action: 'next', index: 0 }), known: -1, want: 1 },
    { case: 'closing a one-step tour', e: event({ action: 'close', index: 0 }), known: -1, want: 1 },
    { case: 'back from the second step', e: event({ action: 'prev', index: 1 }), known: 1, want: 0 },
    { case: 'other completions change nothing', e: event({ action: 'update', index: 1 }), known: 1, want: null },
    { case: 'beacon phase ignored', e: event({ lifecycle: 'beacon', index: 0 }), known: 2, want: null },
    { case: 'errors ignored', e: event({ type: 'error:target_not_found', lifecycle: 'tooltip', index: 0 }), known: 2, want: null },
    { case: 'another step shown past the first ends the tour', e: event({ type: 'tooltip', lifecycle: 'tooltip', index: 0 }), known: 2, want: 3 },
    { case: 'the known step shown changes nothing', e: event({ type: 'tooltip', lifecycle: 'tooltip', index: 2 }), known: 2, want: null },
  ])('$case', ({ e, known, want }) => {
    expect(nextTourIndex(e, known, 3)).toBe(want);
  });
});

describe('Tutorial', () => {
  // With a single step, a stored 1 already equals the number of steps and hides the tour.
  // `skipBeacon` opens the tooltip without a click on the marker.
  const steps: TutorialStep[] = [{ target: '#tour-target', content: 'Save your report here', title: 'Saving', placement: 'bottom', skipBeacon: true }];
  const stored: unknown[] = [];
  beforeEach(() => {
    // Emptied in place, because the handler below pushes to this same array.
    stored.length = 0;
    server.use(
      http.post(STORE, async ({ request }) => {
        stored.push(await request.json());
        return HttpResponse.json({});
      }),
    );
  });

  it('a user without a stored step sees the first one; closing it stores 1 and hides the tour', async () => {
    server.use(http.get(PROFILE, () => HttpResponse.json({ prefs: {} })));
    renderWithProviders(
      <>
        <div id="tour-target">Target</div>
        <Tutorial userPrefKey="saveReportTutorialIndex" steps={steps} />
      </>,
    );
    // The tooltip appears after the profile has answered and the lazily loaded widget has arrived,
    // hence the waiting query.
    expect(await screen.findByText('Save your report here')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(stored).toEqual([{ saveReportTutorialIndex: 1 }]));
    // The tour hides once the store request succeeds, not at the click, so this has to wait too.
    await waitFor(() => expect(screen.queryByText('Save your report here')).toBeNull());
  });

  it('a finished tour is not shown; a failed profile starts at the first step', async () => {
    let reads = 0;
    server.use(http.get(PROFILE, () => (reads++, HttpResponse.json({ prefs: { saveReportTutorialIndex: 1 } }))));
    const { unmount } = renderWithProviders(
      <>
        <div id="tour-target">Target</div>
        <Tutorial userPrefKey="saveReportTutorialIndex" steps={steps} />
      </>,
    );
    await waitFor(() => expect(reads).toBe(1));
    // Gives pending promise work a turn, so that the absence below is not checked the moment the
    // request is counted.
    await act(() => Promise.resolve());
    expect(screen.queryByText('Save your report here')).toBeNull();
    unmount();
    // The handler added last is matched first, so this 500 takes over from the earlier answer.
    server.use(http.get(PROFILE, () => new HttpResponse(null, { status: 500 })));
    renderWithProviders(
      <>
        <div id="tour-target">Target</div>
        <Tutorial userPrefKey="saveReportTutorialIndex" steps={steps} />
      </>,
    );
    expect(await screen.findByText('Save your report here')).toBeInTheDocument();
  });

  it('with no steps reads the profile once and draws nothing', async () => {
    let reads = 0;
    server.use(http.get(PROFILE, () => (reads++, HttpResponse.json({ prefs: {} }))));
    // Leaving out `steps` falls back to an empty list; the profile is still requested, since that
    // effect does not look at the steps.
    const { container } = renderWithProviders(<Tutorial userPrefKey="timesheetTutorialIndex" />);
    await waitFor(() => expect(reads).toBe(1));
    expect(container).toBeEmptyDOMElement();
  });
});
