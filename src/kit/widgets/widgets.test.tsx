/*
 * Renders four widgets and checks what a user would notice: text, classes, styles and callbacks.
 * The tests that pass a localstorageId share the key 'view' in localStorage, so what is stored
 * there decides the view they start on. Expected values are written out as literals instead of
 * being computed like the widgets do.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LumvesterViewSwitcher } from './LumvesterViewSwitcher';
import { LumvesterInfoButton } from './LumvesterInfoButton';
import { LumvesterProgressBar } from './LumvesterProgressBar';
import { LumvesterLoadingDots } from './LumvesterLoadingDots';

/**
 * Week is selected but not first, so a heading of Week shows that the selected flag beat the
 * first-option fallback.
 */
const views = (onDay = vi.fn(), onWeek = vi.fn()) => [
  { label: 'Day', onClick: onDay },
  { label: 'Week', onClick: onWeek, selected: true },
];

const heading = (container: HTMLElement) => container.querySelector('.lumvesterViewSwitcherHeader')!;

describe('LumvesterViewSwitcher', () => {
  it('starts on the selected view and switches, remembering the label', async () => {
    const user = userEvent.setup();
    const onDay = vi.fn();
    // Nothing may be stored under 'view' at this point, or the stored label would win over the
    // selected flag.
    const { container } = render(<LumvesterViewSwitcher options={views(onDay)} localstorageId="view" />);
    expect(heading(container)).toHaveTextContent('Week');
    await user.click(heading(container));
    expect(container.querySelector('.lumvesterViewSwitcher')).toHaveClass('open');
    // The selector picks the option's inner button; the click bubbles to the surrounding div,
    // whose handler makes the choice.
    await user.click(screen.getByText('Day', { selector: '.viewSwitcher-option' }));
    expect(onDay).toHaveBeenCalledTimes(1);
    expect(heading(container)).toHaveTextContent('Day');
    // The label is stored as JSON, hence the inner quotes.
    expect(localStorage.getItem('view')).toBe('"Day"');
    expect(container.querySelector('.lumvesterViewSwitcher')).toHaveClass('closed');
  });

  it('always shows the header option when given', async () => {
    const user = userEvent.setup();
    const { container } = render(<LumvesterViewSwitcher options={views()} headerOption={{ label: 'Timesheet' }} />);
    await user.click(heading(container));
    await user.click(screen.getByText('Day', { selector: '.viewSwitcher-option' }));
    expect(heading(container)).toHaveTextContent('Timesheet');
  });

  // A stored label that matches runs its onClick once on mount. One that matches nothing leaves
  // the heading empty, with no fallback to Week.
  it.each([
    { stored: '"Day"', shown: 'Day', calls: 1 },
    { stored: '"Month"', shown: '', calls: 0 },
  ])('with the stored label $stored shows "$shown"', ({ stored, shown, calls }) => {
    localStorage.setItem('view', stored);
    const onDay = vi.fn();
    const { container } = render(<LumvesterViewSwitcher options={views(onDay)} localstorageId="view" />);
    // Compared exactly, because a substring check against an empty string would pass with any
    // heading.
    expect(heading(container).textContent).toBe(shown);
    expect(onDay).toHaveBeenCalledTimes(calls);
  });
});

describe('LumvesterInfoButton', () => {
  it('shows its content in place of the label and the label again from the icon', async () => {
    const user = userEvent.setup();
    const { container } = render(<LumvesterInfoButton hasOpenClose label="Vacation" content={<p>12 days left</p>} />);
    await user.click(screen.getByText('Vacation'));
    expect(screen.getByText('12 days left')).toBeInTheDocument();
    expect(screen.queryByText('Vacation')).not.toBeInTheDocument();
    // The default icon span has the same class, so the role singles out the toggle around it.
    await user.click(container.querySelector('.infoButtonIcon[role="button"]')!);
    expect(screen.getByText('Vacation')).toBeInTheDocument();
  });

  it('acts as one button without open and close', async () => {
    const user = userEvent.setup();
    const onClick = vi.fn();
    render(<LumvesterInfoButton label="Summary" onClick={onClick} />);
    await user.click(screen.getByRole('button', { name: 'Summary' }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

describe('LumvesterProgressBar', () => {
  // Zero is the case without a fill element, and missing decimals give whole percents.
  it.each([
    { progress: 0.456, decimals: 1, text: '45.6%', fill: true },
    { progress: '0.5', decimals: undefined, text: '50%', fill: true },
    { progress: 0, decimals: undefined, text: '0%', fill: false },
  ])('$progress gives $text', ({ progress, decimals, text, fill }) => {
    const { container } = render(<LumvesterProgressBar progress={progress} decimals={decimals} label="Shifts" />);
    expect(container.querySelector('.LumvesterProgressBar')).toHaveTextContent(text);
    const bar = container.querySelector('.Progress') as HTMLElement | null;
    expect(!!bar).toBe(fill);
    if (bar) expect(bar.style.width).toBe(text);
  });
});

describe('LumvesterLoadingDots', () => {
  it('sizes its three dots and spaces the middle one', () => {
    const { container } = render(<LumvesterLoadingDots size={10} useOverlay />);
    // Selects direct children of the dots' container; the overlay sits beside that container and
    // isn't counted.
    const dots = container.querySelectorAll('.lumvesterLoading__dots > div');
    expect(dots).toHaveLength(3);
    expect((dots[1] as HTMLElement).style.margin).toBe('0px 10px');
    expect(container.querySelector('.lumvesterLoaderOverlay')).toBeInTheDocument();
  });
});
