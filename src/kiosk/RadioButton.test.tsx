/*
 * Checks the radio button's label, its disabled look and its change report.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RadioButton } from './RadioButton';

describe('RadioButton', () => {
  it('renders no label text for an empty label, and the disabled look for a disabled one', () => {
    // With no props the label is the empty string, so the text span is left out.
    const { container, rerender } = render(<RadioButton />);
    expect(container.querySelector('.RadioButton__label')).toBeNull();
    rerender(<RadioButton label="English" disabled />);
    expect(container.querySelector('.RadioButton__label__disabled')).toHaveTextContent('English');
  });

  it('reports a choice made through its label', async () => {
    const onChange = vi.fn();
    render(<RadioButton id="EN" name="language" label="English" onChange={onChange} />);
    // The click lands on the text, not on the input, so it passes only while the label's htmlFor
    // matches the input's id.
    await userEvent.click(screen.getByText('English'));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('radio', { name: 'English' })).toHaveAttribute('id', 'EN');
  });
});
