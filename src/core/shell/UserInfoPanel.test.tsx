/*
 * Renders the contact card for one person and checks that special characters in the phone number
 * and address are escaped in the link targets while the visible text stays as given.
 */
import { screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { initTestI18n } from '../i18n';
import { renderWithProviders } from '../../test/render';
import { UserInfoPanel } from './UserInfoPanel';

beforeAll(() => initTestI18n());

describe('UserInfoPanel', () => {
  it('encodes the phone number and address into their links', () => {
    renderWithProviders(
      <UserInfoPanel
        user={{
          empid: 1,
          isavailable: 3,
          name: 'Ari',
          image_url: '/a.png',
          emp_info: { mobilephone: '+354 555 1234', email: 'ari@x.is?cc=all@x.is' },
          group: { grpname: 'Kitchen' },
        }}
      />,
    );
    expect(screen.getByRole('link', { name: '+354 555 1234' })).toHaveAttribute('href', 'tel:%2B3545551234');
    // Left as they are, the question mark and equals sign would start a cc header in the mail
    // link; encoded, they remain part of the address.
    expect(screen.getByRole('link', { name: 'ari@x.is?cc=all@x.is' })).toHaveAttribute(
      'href',
      'mailto:ari%40x.is%3Fcc%3Dall%40x.is',
    );
    expect(screen.getByText('Kitchen')).toBeInTheDocument();
  });
});
