/*
 * Checks the texts and effects of commands that the desktop shell sends to the home page. A stub
 * bridge on window records what is sent back, while mocks stand for punching, registering,
 * stopping a task and navigating. Each action test calls the handler as the channel would, with an
 * ignored first argument and the action second, then looks at the recorded messages or the mock
 * calls.
 */
import dayjs from 'dayjs';
import { translate } from '../../core/i18n';
import { DESKTOP_BRIDGE_NAME } from '../../core/device/desktopBridge';
import { HOME_PATH } from '../../core/edition';
import { createDesktopActionHandler, durationText, endTaskMessage, type DesktopActionContext } from './desktopActions';

describe('the duration of an ended task', () => {
  it.each([
    { seconds: 3725, text: '1 hrs, 2 min, 5 sec' },
    { seconds: 60, text: '1 min' },
    { seconds: 7200, text: '2 hrs' },
    { seconds: 3605, text: '1 hrs, 5 sec' },
    { seconds: 0, text: '' },
  ])('$seconds s reads "$text"', ({ seconds, text }) => {
    // Parts that are zero are left out: 3725 is 3600 + 2 × 60 + 5 and shows all three, 3605 has no
    // minutes, and 0 leaves an empty text.
    expect(durationText(seconds, translate)).toBe(text);
  });

  it('names the task and the time since it started', () => {
    const task = { datetime: '2027-03-03T08:00:00', tasknumber: { taskname: 'Office renovation' } };
    // From 08:00:00 to 09:02:05 is 3725 seconds, the first row of the table above.
    expect(endTaskMessage(task, dayjs('2027-03-03T09:02:05'), translate)).toBe(
      'Stopped work on: Office renovation\nDuration: 1 hrs, 2 min, 5 sec',
    );
  });
});

describe('desktop shell actions', () => {
  const sent: Array<{ channel: string; data: unknown }> = [];
  beforeEach(() => {
    // Empties the shared list in place, so no message from one test is counted in the next.
    sent.length = 0;
    (window as unknown as Record<string, unknown>)[DESKTOP_BRIDGE_NAME] = {
      send: (channel: string, data: unknown) => sent.push({ channel, data }),
      watch: () => undefined,
      removeListener: () => undefined,
    };
  });
  afterEach(() => {
    // Takes the stub off again, so code that looks for the bridge on window does not find it after
    // these tests.
    delete (window as unknown as Record<string, unknown>)[DESKTOP_BRIDGE_NAME];
  });

  // Builds a handler over a full set of mocks; a test replaces just the parts it cares about and
  // can inspect the rest through the returned context.
  function handler(overrides: Partial<DesktopActionContext> = {}) {
    const context = {
      firstName: 'John',
      currentTask: { datetime: '2027-03-03T08:00:00', tasknumber: { taskname: 'Machine maintenance' } },
      subPages: ['search', 'absence'],
      punch: vi.fn(),
      registerBack: vi.fn().mockResolvedValue({}),
      refreshUser: vi.fn().mockResolvedValue({}),
      stopTask: vi.fn().mockResolvedValue([]),
      navigate: vi.fn(),
      showFailure: vi.fn(),
      t: translate,
      // A fixed time one minute after the task's start, which makes the duration "1 min" in the
      // endTask row.
      now: () => dayjs('2027-03-03T08:01:00'),
      ...overrides,
    };
    return { context, handle: createDesktopActionHandler(context) };
  }

  it.each([
    { action: 'setAsPresent', succeeds: true, closes: { message: 'Welcome back, John' } },
    { action: 'setAsPresent', succeeds: false, closes: null },
    { action: 'endTask', succeeds: true, closes: { message: 'Stopped work on: Machine maintenance\nDuration: 1 min', title: 'End task' } },
    { action: 'endTask', succeeds: false, closes: null },
  ])('$action closes the window on success, else shows the refusal (succeeds: $succeeds)', async ({ action, succeeds, closes }) => {
    const refusal = new Error('503');
    const outcome = () => (succeeds ? Promise.resolve({}) : Promise.reject(refusal));
    const showFailure = vi.fn();
    const { handle } = handler({ registerBack: vi.fn(outcome), stopTask: vi.fn(outcome), showFailure });
    handle(null, action);
    // The handler's result is not awaited, so a zero timeout lets the settled promises run their
    // follow-ups before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // On failure nothing may be sent: the window stays open and the same error object reaches
    // showFailure.
    expect(sent).toEqual(closes ? [{ channel: 'closeWindow', data: closes }] : []);
    expect(showFailure.mock.calls).toEqual(succeeds ? [] : [[refusal]]);
  });

  it('ends nothing without a running task', () => {
    const { context, handle } = handler({ currentTask: null });
    handle(null, 'endTask');
    // With no current task the action must end before the request, not merely leave out the
    // message.
    expect(context.stopTask).not.toHaveBeenCalled();
  });

  it('clocks with the tray as the source and refreshes the user', () => {
    const { context, handle } = handler();
    handle(null, 'clockIn');
    handle(null, 'refresh');
    // "TT" is the source code handed to punch, where the page's own button passes none.
    expect(context.punch).toHaveBeenCalledWith('TT');
    expect(context.refreshUser).toHaveBeenCalledTimes(1);
  });

  it.each([
    { action: 'presence', to: `${HOME_PATH}/presence` },
    { action: 'absence', to: `${HOME_PATH}/absence` },
    { action: 'shifts', to: null },
    { action: '../admin', to: null },
    { action: 42, to: null },
  ])('opens "$action" only when it is the away form or an allowed sub-page', ({ action, to }) => {
    const navigate = vi.fn();
    const { handle } = handler({ navigate });
    handle(null, action);
    // "shifts" is refused because this handler's list holds only "search" and "absence", and 42
    // because it names no sub-page. "presence" passes without being in the list.
    expect(navigate.mock.calls).toEqual(to ? [[to]] : []);
  });
});
