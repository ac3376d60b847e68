/*
 * Checks both layouts of the navbar: entries shown in the bar when they fit, and folded behind a
 * menu button when they do not. The layout depends on measured widths, which jsdom does not
 * compute, so the second test supplies its own.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../test/render';
import { LumvesterNavbar } from './LumvesterNavbar';

/**
 * One entry with a single child and one with two, to cover both the direct link and the sub-menu.
 */
const NAVIGATION = [
  { label: 'Timesheet', children: [{ label: 'Timesheet', url: '/timesheet' }] },
  {
    label: 'Reports',
    children: [
      { label: 'Hours', url: '/reports/hours' },
      { label: 'Sickness', url: '/reports/sickness' },
    ],
  },
];

function widthOfEntries(width: number) {
  // A plain function is used because the getter needs the measured element as its this; an arrow
  // function would not receive it.
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
    // Only direct children of the navigation report the given width; everything else measures 0.
    return this.parentElement?.classList.contains('navigation') ? width : 0;
  });
}

// The spy sits on the shared prototype, so without this the width would carry over into later
// tests.
afterEach(() => vi.restoreAllMocks());

describe('LumvesterNavbar', () => {
  it('shows fitting entries as links or sub-menus that point into the router', async () => {
    const { container } = renderWithProviders(<LumvesterNavbar mainBrand="Orvex" navigation={NAVIGATION} />, { providers: 'containers' });
    // With no stub the widths read 0, so the entries count as fitting once the bar has settled.
    await waitFor(() => expect(container.querySelector('.navigation')).not.toHaveClass('goAway'));
    const bar = container.querySelector('.navigation') as HTMLElement;
    expect(within(bar).getByRole('link', { name: 'Timesheet' })).toHaveAttribute('href', '/timesheet?router=true');
    expect(within(bar).getByRole('button', { name: 'Reports' })).toHaveClass('hasSub');
    expect(container.querySelector('.mobileNavigation')).toHaveClass('goAway');
    const root = container.querySelector('.lumvesterNavbar') as HTMLElement;
    expect(root.style.getPropertyValue('--lumvesterNavbar-LeftSection-colTemplate')).toBe('0fr auto 0px');
    // Two entries give two columns.
    expect(root.style.getPropertyValue('--lumvesterNavbar-navigation')).toBe('repeat(2, auto)');
  });

  it('folds entries that do not fit into the menu toggle, makes them inert, and closes the menu on a choice', async () => {
    // Has to come before rendering, so that the first measurement already sees 500.
    widthOfEntries(500);
    const { container } = renderWithProviders(<LumvesterNavbar mainBrand="Orvex" secondaryBrand="Shop" navigation={NAVIGATION} />, { providers: 'containers' });
    await waitFor(() => expect(container.querySelector('.navigation')).toHaveClass('goAway'));
    await waitFor(() => expect(container.querySelector('.navigation > div')).toHaveAttribute('inert'));
    expect(container.querySelector('.mobileNavigation')).not.toHaveClass('goAway');
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    // Looked up in the whole document, so the test does not depend on where the dropdown is
    // mounted.
    const menu = document.querySelector('.mobileNavItemDropdown') as HTMLElement;
    expect(menu).toHaveClass('open');
    await userEvent.click(within(menu).getByRole('button', { name: 'Reports' }));
    await userEvent.click(within(menu).getByRole('link', { name: 'Hours' }));
    // Opening Reports unfolds it inside the menu; choosing Hours is what closes the menu.
    expect(menu).toHaveClass('closed');
  });
});
