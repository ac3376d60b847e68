/*
 * Tests which picture `PhotoEdit` shows and what it hands to its callback: the placeholder, a
 * chosen file, two files at once and a refused type. Object URLs are replaced by mocks, so a
 * preview has a predictable address.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_EMPLOYEE_PHOTO } from '../../core/constants';
import { PhotoEdit } from './PhotoEdit';

beforeEach(() => {
  // The counter starts again for each test, so the first preview in a test is `blob:photo-1`.
  let n = 0;
  URL.createObjectURL = vi.fn(() => `blob:photo-${(n += 1)}`);
  URL.revokeObjectURL = vi.fn();
});

const picture = (name: string) => new File(['x'], name, { type: 'image/png' });

describe('PhotoEdit', () => {
  it('shows the placeholder without an address, and when the address does not load', () => {
    const { rerender } = render(<PhotoEdit alt="Employee photo" />);
    expect(screen.getByAltText('Employee photo')).toHaveAttribute('src', DEFAULT_EMPLOYEE_PHOTO);
    rerender(<PhotoEdit alt="Employee photo" src="/media/missing.png" />);
    expect(screen.getByAltText('Employee photo')).toHaveAttribute('src', '/media/missing.png');
    // The test DOM does not load the image, so the failure is sent by hand.
    fireEvent.error(screen.getByAltText('Employee photo'));
    expect(screen.getByAltText('Employee photo')).toHaveAttribute('src', DEFAULT_EMPLOYEE_PHOTO);
  });

  it('a chosen picture shows at once and reaches the caller once, however often it draws again', async () => {
    const callback = vi.fn();
    const { rerender } = render(<PhotoEdit editMode alt="Employee photo" src="/media/old.png" callback={callback} />);
    await userEvent.upload(screen.getByLabelText('Photo'), [picture('new.png')]);
    // The dropzone handles files asynchronously, so the preview has to be waited for.
    await waitFor(() => expect(screen.getByAltText('Employee photo')).toHaveAttribute('src', 'blob:photo-1'));
    // Both the address and the callback's identity change here; neither may hand the file over
    // again.
    rerender(<PhotoEdit editMode alt="Employee photo" src="/media/other.png" callback={(file) => callback(file)} />);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0][0]).toMatchObject({ name: 'new.png', preview: 'blob:photo-1' });
    // Out of edit mode the chosen picture stays, but nothing more can be dropped.
    rerender(<PhotoEdit alt="Employee photo" src="/media/other.png" callback={callback} />);
    expect(screen.getByAltText('Employee photo')).toHaveAttribute('src', 'blob:photo-1');
    expect(screen.queryByLabelText('Photo')).not.toBeInTheDocument();
  });

  it('of two files dropped only the first is taken', async () => {
    const callback = vi.fn();
    render(<PhotoEdit editMode alt="Employee photo" callback={callback} />);
    // The input accepts several files, so both reach the drop handler; user-event would pass on
    // just the first to a single-file input.
    await userEvent.upload(screen.getByLabelText('Photo'), [picture('a.png'), picture('b.png')]);
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    expect(callback.mock.calls[0][0]).toMatchObject({ name: 'a.png' });
  });

  it('refuses a GIF and tells why; the photo stays', async () => {
    const callback = vi.fn();
    render(<PhotoEdit editMode alt="Employee photo" src="/media/old.png" callback={callback} />);
    // By default user-event filters files by the input's `accept`; switched off, the GIF reaches
    // the component's own check.
    await userEvent.upload(screen.getByLabelText('Photo'), [new File(['x'], 'moving.gif', { type: 'image/gif' })], { applyAccept: false });
    expect(await screen.findByRole('alert')).toHaveTextContent('Choose a PNG or JPEG picture of at most 25 MB.');
    expect(callback).not.toHaveBeenCalled();
    // A refusal sets no chosen file, so the picture still comes from `src`.
    expect(screen.getByAltText('Employee photo')).toHaveAttribute('src', '/media/old.png');
  });
});
