/*
 * Renders the kitchen order card and two home page components and checks the result in the
 * document: texts, link targets and the picture's fallback. The label test switches the language
 * of the shared `i18n` instance, so it has to switch it back before it ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Trans } from 'react-i18next';
import { MemoryRouter } from 'react-router';
import { DEFAULT_EMPLOYEE_PHOTO } from '../../core/constants';
import { HOME_PATH, ROUTE_BASE } from '../../core/edition';
import { i18n } from '../../core/i18n';
import { ChefOrderCard, type KitchenPurchase } from '../chef/ChefOrderCard';
import { CircleButton } from './CircleButton';
import { HomeButtonsRow } from './HomeButtonsRow';

/**
 * Purchases differ only in the product name; buyer and time are the same, so the name alone tells
 * two lines apart.
 */
function line(name: string): KitchenPurchase {
  return {
    grpno: '30',
    price: 1450,
    dt: '2027-03-03T11:45',
    ssn: { empid: 1001, name: 'Anna Jónsdóttir', image_url: 'https://pictures.test/anna.png', ssn: '0101801239', isavailable: 1 },
    product_number: {
      price: 1450,
      buttonassigned: true,
      name,
      productgroup: { categorization: 'food', name: 'Hot meals', productgroup: 1, show: true },
      productnumber: '101',
    },
  };
}

describe('kitchen order card', () => {
  it('shows the buyer, every line and the first line’s time; a picture that fails becomes the default photo', () => {
    render(<ChefOrderCard propKey="1001" purchases={[line('Fish of the day'), line('Coffee')]} />);
    // Matches come in document order, so a missing, doubled or swapped line fails here.
    expect(screen.getAllByText(/Fish of the day|Coffee/).map((node) => node.textContent)).toEqual(['Fish of the day', 'Coffee']);
    expect(document.querySelector('.time')).toHaveTextContent('11:45');
    expect(document.querySelector('.date')).toHaveTextContent('03 March 2027');
    const picture = screen.getByAltText('Anna Jónsdóttir') as HTMLImageElement;
    // The error event is fired by hand, so the fallback is tested without a real download.
    fireEvent.error(picture);
    expect(picture.src).toBe(DEFAULT_EMPLOYEE_PHOTO);
  });
});

describe('home widgets', () => {
  // The label is an element and not a string, so the stub icon prints both props to show which
  // text reached it.
  it('gives a translating label’s translated text to the icon as its description', async () => {
    await i18n.changeLanguage('is');
    const Icon = ({ title, desc }: { title?: string; desc?: string }) => <span data-testid="icon">{`${title}|${desc}`}</span>;
    render(<CircleButton icon={Icon} label={<Trans>Absence</Trans>} />);
    const translated = i18n.t('Absence');
    // Guards the check below: with no Icelandic text, i18next would return the key and the
    // comparison would pass untranslated.
    expect(translated).not.toBe('Absence');
    expect(screen.getByTestId('icon')).toHaveTextContent(`${translated}|${translated}`);
    // The label is still mounted and redraws on the language change, hence `act`.
    await act(() => i18n.changeLanguage('en'));
  });

  it('links a sub-page under the home route and a page of its own under the route base', () => {
    render(
      <MemoryRouter>
        <HomeButtonsRow
          buttons={[
            { path: 'absence', label: 'Absence' },
            { path: 'timesheet', label: 'Timesheet', notSidebar: true },
          ]}
        />
      </MemoryRouter>,
    );
    expect(screen.getByRole('link', { name: 'Absence' })).toHaveAttribute('href', `${HOME_PATH}/absence/`);
    expect(screen.getByRole('link', { name: 'Timesheet' })).toHaveAttribute('href', `${ROUTE_BASE}/timesheet/`);
  });
});
