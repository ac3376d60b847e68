/*
 * Renders the link with and without its own text and checks the accessible name, address, new-tab
 * target, `rel` tokens and class.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InstructionsLink } from './InstructionsLink';

describe('InstructionsLink', () => {
  it.each([
    { linkText: undefined, name: 'Instructions' },
    { linkText: 'Read me', name: 'Read me' },
  ])('opens its asset in a new tab without a referrer: "$name"', ({ linkText, name }) => {
    render(<InstructionsLink assetLink="https://example.test/guide.pdf" linkText={linkText} />);
    const link = screen.getByRole('link', { name });
    expect(link).toHaveAttribute('href', 'https://example.test/guide.pdf');
    expect(link).toHaveAttribute('target', '_blank');
    // The tokens are compared without regard to order: extra ones pass, a missing one fails.
    expect(link.getAttribute('rel')?.split(' ')).toEqual(expect.arrayContaining(['noopener', 'noreferrer']));
    expect(link).toHaveClass('Instructions__button');
  });
});
