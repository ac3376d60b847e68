/*
 * Tests the avatar with its status dot and drop-down menu, and the menu, tooltip and user panel on
 * their own. Presence reaches the avatar as published socket messages, so those tests publish one
 * and then read the dot's class and title. The remaining tests use clicks, the keyboard or changed
 * props and check what is in the document afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { initTestI18n } from '../i18n';
import { publishSocketMessage } from '../socketMessages';
import { renderWithProviders } from '../../test/render';
import { Avatar } from './Avatar';
import { DropMenu } from './DropMenu';
import { OrvexTooltip } from './OrvexTooltip';
import { UserInfoPanel } from './UserInfoPanel';

// Once is enough, as no test here changes the language.
beforeAll(() => initTestI18n());

/**
 * The dot is looked up anew at each call, so a check sees the current element. The cast hides a
 * null, and a missing dot shows up only as a failing assertion.
 */
const dot = (container: HTMLElement) => container.querySelector('.Avatar .status') as HTMLElement;

describe('Avatar', () => {
  // The first list names only person 99, so person 12 keeps his own `isavailable` of 1, shown as
  // `in`. In the second the text id `'12'` must match the number 12, and its 3 wins over his own
  // 1, giving `away`.
  it.each([
    { who: 'missing from the presence list', presence: [{ empid: 99, availability: 3 }], shown: 'in', title: 'In' },
    { who: 'in the presence list by text id', presence: [{ empid: '12', availability: 3 }], shown: 'away', title: 'Away' },
  ])('shows a person $who as $shown', ({ presence, shown, title }) => {
    const { container } = renderWithProviders(<Avatar user={{ empid: 12, name: 'Ari', isavailable: 1 }} />, { providers: 'containers' });
    // The message arrives outside any React event; `act` makes sure the resulting update is drawn
    // before the checks.
    act(() => publishSocketMessage({ presence }));
    expect(dot(container)).toHaveClass('status', shown);
    expect(dot(container)).toHaveAttribute('title', title);
    // A later message that does not name him gives back his own status.
    act(() => publishSocketMessage({ notification: { id: 1 } }));
    // Only the second row can reveal a change here, from `away` back to `in`; the first row showed
    // `in` already.
    expect(dot(container)).toHaveClass('status', 'in');
  });

  it('has a bare dot without a known presence', () => {
    const { container } = renderWithProviders(<Avatar user={{ empid: 12, name: 'Ari' }} />);
    // Compares the whole class text, because `toHaveClass` would let an additional status class
    // pass.
    expect(dot(container).className).toBe('status');
    expect(dot(container)).not.toHaveAttribute('title');
  });

  it('calls onClick and never shows a menu without a menu body', async () => {
    const onClick = vi.fn();
    renderWithProviders(<Avatar user={{ empid: 12, name: 'Ari' }} onClick={onClick} />);
    await userEvent.click(screen.getByRole('button', { name: 'Ari' }));
    expect(onClick).toHaveBeenCalledTimes(1);
    // Searches the whole document, so a menu drawn outside the avatar would be found too.
    expect(document.querySelector('.DropMenu')).toBeNull();
  });

  it('closes its menu on a press outside and after a click on an entry', async () => {
    const choose = vi.fn();
    renderWithProviders(
      <>
        <Avatar user={{ empid: 12, name: 'Ari' }} dropMenuBody={<button onClick={choose}>Entry</button>} />
        <p>outside</p>
      </>,
    );
    const avatar = screen.getByRole('button', { name: 'Ari' });
    await userEvent.click(avatar);
    expect(avatar).toHaveAttribute('aria-expanded', 'true');
    await userEvent.click(screen.getByText('outside'));
    expect(screen.queryByRole('button', { name: 'Entry' })).not.toBeInTheDocument();
    // The press outside closed the menu, so it is opened again to test the second way of closing.
    await userEvent.click(avatar);
    await userEvent.click(screen.getByRole('button', { name: 'Entry' }));
    // Closing must not swallow the click: the entry's own handler has to run as well.
    expect(choose).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Entry' })).not.toBeInTheDocument();
  });
});

describe('DropMenu', () => {
  it('renders nothing when hidden, and no footer without one', () => {
    const { container, rerender } = render(<DropMenu header="Ari" body={<p>list</p>} hidden />);
    expect(container).toBeEmptyDOMElement();
    // Dropping `hidden` in the same container makes the menu appear, and the same render covers
    // the missing footer and the offsets for the right-hand position.
    rerender(<DropMenu header="Ari" body={<p>list</p>} dropMenuPosition="right" />);
    expect(container.querySelector('.DropMenu-footer')).toBeNull();
    expect(container.querySelector('.DropMenu')).toHaveStyle({ right: '-150px' });
    expect(container.querySelector('.DropMenu-arrow-up')).toHaveStyle({ right: '80%' });
  });
});

describe('OrvexTooltip', () => {
  it('renders a bare trigger for children without content or icon, and a popup on focus otherwise', async () => {
    // Both the empty content and the null icon are needed for the bare trigger; the second render
    // below passes content and leaves `icon` at its default.
    const { container, rerender } = render(
      <OrvexTooltip content="" icon={null}>
        Name
      </OrvexTooltip>,
    );
    expect(container.firstChild).toHaveClass('OrvexTooltip__trigger');
    expect(container.querySelector('.OrvexTooltip')).toBeNull();

    rerender(<OrvexTooltip content="More about it">Name</OrvexTooltip>);
    // Tab moves the focus to the trigger, so the popup is shown to work without a mouse.
    await userEvent.tab();
    // `findByRole` waits, as the popup need not be there as soon as the focus moves.
    expect(await screen.findByRole('tooltip')).toHaveTextContent('More about it');
  });
});

describe('UserInfoPanel', () => {
  it('shows only the name, status and group lines for a person without phone, e-mail and location', () => {
    const { container } = renderWithProviders(
      <UserInfoPanel user={{ empid: 1, isavailable: 1, name: 'Ari', image_url: '/a.png', group: { grpname: 'Kitchen' } }} />,
    );
    expect(screen.getByText('Ari')).toBeInTheDocument();
    expect(container.querySelector('.UserInfoPanel-header-info-availability')).toHaveTextContent('In');
    expect(screen.getByText('Kitchen')).toBeInTheDocument();
    // Missing details must leave out the whole line, not draw an empty one.
    for (const line of ['phone', 'email', 'location', 'presence'])
      expect(container.querySelector(`.UserInfoPanel-info-${line}`)).toBeNull();
  });
});
