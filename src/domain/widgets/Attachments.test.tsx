/*
 * Checks the attachment field through what a user sees and what its host is told: the size limit,
 * adding, removing, and the controls a host can forbid. Files are made with a pretended size and
 * fake preview addresses, so no large data is needed. A second group checks describeFile directly,
 * for device files and stored ones.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_UPLOAD_BYTES } from '../../core/constants';
import { initTestI18n } from '../../core/i18n';
import { formatBytes } from '../../core/text';
import { renderWithProviders } from '../../test/render';
import type { Attachment } from '../types';
import { describeFile } from './AttachmentThumbnail';
import { Attachments } from './Attachments';

beforeAll(() => initTestI18n());
// The DOM used in tests does not create object addresses, so a counter supplies them; it starts
// again at file-1 for each test.
beforeEach(() => {
  let next = 0;
  URL.createObjectURL = vi.fn(() => `blob:http://localhost/file-${(next += 1)}`);
});
afterEach(() => vi.restoreAllMocks());

/**
 * A File's size is a read-only getter on its prototype, so an own property is defined over it: the
 * content stays one byte while the component reads the size given here.
 */
function fileOf(name: string, size: number, type = 'application/pdf'): File {
  const file = new File(['x'], name, { type });
  Object.defineProperty(file, 'size', { value: size });
  return file;
}

/**
 * Yields null when the host forbids adding, although the cast hides that from the type.
 */
const picker = (container: HTMLElement) => container.querySelector('input[type="file"]') as HTMLInputElement;
/**
 * The message is in the document from the start and is hidden by a class, so the tests check the
 * class and not its presence.
 */
const refusal = /Some of your files were too large and have not been uploaded/;

describe('Attachments', () => {
  it('writes the upload limit as 25 MB and an empty list as 0 B', () => {
    expect(formatBytes(MAX_UPLOAD_BYTES)).toBe('25 MB');
    const setAttachments = vi.fn();
    const { container } = renderWithProviders(<Attachments setAttachments={setAttachments} />);
    expect(container.querySelector('.Attachments__side__text')).toHaveTextContent('0 B');
    // The list is reported once on mounting, even when it is empty.
    expect(setAttachments).toHaveBeenCalledWith([]);
    expect(screen.getByText(refusal)).toHaveClass('hidden');
  });

  it('refuses a file above 25 MB, adds the rest of the same drop and keeps the message', async () => {
    const onFileAdd = vi.fn();
    const setAttachments = vi.fn();
    const { container } = renderWithProviders(<Attachments onFileAdd={onFileAdd} setAttachments={setAttachments} />);
    // Both files go in as one selection, so a single drop brings one accepted and one refused
    // file.
    await userEvent.upload(picker(container), [fileOf('huge.mov', 30_000_000), fileOf('note.pdf', 1_000)]);

    // The drop zone reads its files asynchronously, so the callback has to be waited for.
    await waitFor(() => expect(onFileAdd).toHaveBeenCalledTimes(1));
    // The first argument of the call is the whole array of added files, without the refused one.
    expect(onFileAdd.mock.calls[0][0].map((file: File) => file.name)).toEqual(['note.pdf']);
    expect(screen.getByText(refusal)).not.toHaveClass('hidden');
    expect(screen.getByText(refusal)).toHaveTextContent('The max file size is 25 MB.');
    expect(screen.getByText('note.pdf')).toBeInTheDocument();
    expect(screen.queryByText('huge.mov')).not.toBeInTheDocument();
    expect(container.querySelector('.Attachments__side__text')).toHaveTextContent('1 KB');
    expect(setAttachments).toHaveBeenLastCalledWith([expect.objectContaining({ name: 'note.pdf' })]);

    // The total is now 1,000 + 24,000,000 = 24,001,000 bytes, which at one decimal reads 24 MB.
    await userEvent.upload(picker(container), [fileOf('photo.png', 24_000_000, 'image/png')]);
    await waitFor(() => expect(screen.getByRole('img', { name: 'photo.png' })).toBeInTheDocument());
    // A later drop without refusals does not take the message away.
    expect(screen.getByText(refusal)).not.toHaveClass('hidden');
    expect(container.querySelector('.Attachments__side__text')).toHaveTextContent('24 MB');
  });

  it('removes a file by its tile and reports the shorter list', async () => {
    // The first name has two dots and a query: the tile must cut the query and take the extension
    // after the last dot.
    const stored = [
      { id: 1, attachment: 'https://files.test/a/report.final.PDF?sig=1' },
      { id: 2, attachment: 'https://files.test/a/photo.png' },
    ] as Attachment[];
    const onFileRemove = vi.fn();
    const setAttachments = vi.fn();
    renderWithProviders(
      <Attachments existingFiles={stored} onFileRemove={onFileRemove} setAttachments={setAttachments} />,
    );
    expect(screen.getByText('report.final.PDF')).toBeInTheDocument();
    expect(screen.getByText('PDF')).toHaveClass('Attachments__thumbnail__preview__type');
    expect(screen.getByRole('img', { name: 'photo.png' })).toHaveAttribute('src', stored[1].attachment);

    // The buttons follow the order of the tiles, so the first one belongs to the report.
    await userEvent.click(screen.getAllByRole('button', { name: 'Remove' })[0]);
    // The host receives the very object it passed in, not a description of it.
    expect(onFileRemove).toHaveBeenCalledWith(stored[0]);
    expect(screen.queryByText('report.final.PDF')).not.toBeInTheDocument();
    expect(setAttachments).toHaveBeenLastCalledWith([stored[1]]);
  });

  // Adding and removing are separate switches: the first takes away the file input, the second the
  // button on each tile.
  it('offers neither adding nor removing when the host forbids both', () => {
    const stored = [{ id: 1, attachment: 'https://files.test/a/photo.png' }] as Attachment[];
    const { container } = renderWithProviders(<Attachments existingFiles={stored} canAddNew={false} canEdit={false} />);
    expect(picker(container)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Remove' })).not.toBeInTheDocument();
  });

  it('shows a stored file whose address is not http, https or blob without a picture or download', () => {
    // The name part ends in "x.png", so the type does count as a picture; it is the address check
    // that keeps the image and the download away.
    const stored = [{ id: 1, attachment: 'javascript:alert(1)//x.png' }] as Attachment[];
    renderWithProviders(<Attachments existingFiles={stored} canDownload />);
    expect(screen.queryByRole('img')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Download' })).not.toBeInTheDocument();
  });
});

describe('describeFile', () => {
  it.each([
    { name: 'a device file of an unknown type', file: new File(['x'], 'plan.dwg'), result: { name: 'plan.dwg', type: '', extension: 'dwg' } },
    { name: 'a device picture', file: new File(['x'], 'me.png', { type: 'image/png' }), result: { name: 'me.png', type: 'image/png', extension: 'png' } },
    { name: 'a stored picture', file: { id: 1, attachment: '/media/files/roof.jpg?v=2' } as Attachment, result: { name: 'roof.jpg', type: 'image/jpg', preview: '/media/files/roof.jpg?v=2' } },
  ])('names $name', ({ file, result }) => {
    // Compares just the keys listed in each case, so a device file's empty preview need not be
    // spelled out.
    expect(describeFile(file)).toMatchObject(result);
  });
});
