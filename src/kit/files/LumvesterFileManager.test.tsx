/*
 * Drives the file manager through its rendered page: uploads go to a mocked HTTP service, while
 * listing, download and delete go through callback props. The setup helpers render it inside the
 * dialog provider with a fixed list of three files and hand back the spies. An upload test
 * registers its service answer first, then renders, waits for contract.pdf because the list
 * arrives asynchronously, and only then drops files. The last block checks the size formatting
 * without rendering.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMswServer } from '../../test/msw';
import { renderWithProviders, type TestContainerStates } from '../../test/render';
import { LumvesterDialogProvider } from '../button/LumvesterDialog';
import { LumvesterFileManager, type LumvesterFileManagerProps } from './LumvesterFileManager';
import { formatFileSize } from './fileUpload';

const server = installMswServer();
// Uploads go through the service client, which carries the forgery token of this cookie.
const CSRF = 'c'.repeat(32);
beforeEach(() => {
  document.cookie = `csrftoken=${CSRF}; path=/`;
});
// An expiry date in the past makes the browser delete the cookie, so the token does not outlast
// its test.
afterEach(() => {
  document.cookie = 'csrftoken=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT';
});
const UPLOAD = 'http://127.0.0.1/upload/';
const FILES = [
  { id: 1, name: 'contract.pdf' },
  { id: 2, name: 'photo.png' },
  { id: 3, name: 'notes.txt' },
];

function setup(props: Partial<LumvesterFileManagerProps> = {}) {
  return setupWith({}, props);
}

/**
 * The props are spread last, so a test can replace a default. The returned spies are the defaults,
 * so their call counts mean something only while the test has not overridden them.
 */
function setupWith(containers: TestContainerStates, props: Partial<LumvesterFileManagerProps> = {}) {
  const getFiles = vi.fn(() => Promise.resolve({ data: FILES }));
  const changeDocumentStatusOnUpload = vi.fn();
  const view = renderWithProviders(
    <LumvesterDialogProvider>
      <LumvesterFileManager
        title="Employee 7"
        getFiles={getFiles}
        postFormData={{ url: UPLOAD, param: 'employee', value: '7' }}
        changeDocumentStatusOnUpload={changeDocumentStatusOnUpload}
        {...props}
      />
    </LumvesterDialogProvider>,
    { providers: 'containers', containers },
  );
  return { ...view, getFiles, changeDocumentStatusOnUpload };
}

const drop = (files: File[]) => userEvent.upload(screen.getByLabelText('Upload files'), files);
/**
 * The content is 2048 single-byte characters, so each made file has a size of 2048 bytes.
 */
const file = (name: string) => new File(['x'.repeat(2048)], name, { type: 'text/plain' });

describe('LumvesterFileManager upload', () => {
  it.each([200, 201, 204])('takes a %i answer as success, then reports the file and loads the list again', async (status) => {
    // A 204 response may not carry a body, and the Response constructor throws if given one, hence
    // null for that status.
    server.use(http.post(UPLOAD, () => new HttpResponse(status === 204 ? null : 'ok', { status })));
    const { getFiles, changeDocumentStatusOnUpload } = setup();
    await screen.findByText('contract.pdf');
    await drop([file('a.txt')]);
    await waitFor(() => expect(changeDocumentStatusOnUpload).toHaveBeenCalledWith('Employee 7', 'add'));
    expect(document.querySelector('.uploadDone')).not.toBeNull();
    // The first call comes from mounting, the second from the finished upload.
    await waitFor(() => expect(getFiles).toHaveBeenCalledTimes(2));
  });

  it('shows the service answer of a failed upload, reports nothing and does not reload', async () => {
    server.use(http.post(UPLOAD, () => new HttpResponse('File too large', { status: 500 })));
    const { getFiles, changeDocumentStatusOnUpload } = setup();
    await screen.findByText('contract.pdf');
    await drop([file('big.txt')]);
    expect(await screen.findByText('File too large')).toHaveAttribute('title', 'File too large');
    expect(document.querySelector('.uploadError')).not.toBeNull();
    expect(changeDocumentStatusOnUpload).not.toHaveBeenCalled();
    // The count is taken once the error is on screen and compared again after 20 ms, which gives a
    // late reload time to show up.
    const calls = getFiles.mock.calls.length;
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(getFiles.mock.calls.length).toBe(calls);
    // Several buttons carry the name Close: the panel toggle, the drop zone's button and this one.
    // The search is therefore limited to the title bar of the progress list.
    await userEvent.click(within(document.querySelector('.lumvesterFileUploadProgressDialog-title') as HTMLElement).getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('File too large')).toBeNull();
  });
});

describe('LumvesterFileManager upload request and thumbnails', () => {
  it('sends the upload with the session token and the forgery token', async () => {
    const seen: Request[] = [];
    server.use(
      http.post(UPLOAD, ({ request }) => {
        // The clone has a body of its own, which formData() can still read after the handler has
        // answered.
        seen.push(request.clone());
        return new HttpResponse('ok', { status: 200 });
      }),
    );
    const { changeDocumentStatusOnUpload } = setupWith({ user: { token: 'tok-7', signedIn: true } });
    await screen.findByText('contract.pdf');
    await drop([file('a.txt')]);
    await waitFor(() => expect(changeDocumentStatusOnUpload).toHaveBeenCalled());
    expect(seen[0].headers.get('authorization')).toBe('Token tok-7');
    expect(seen[0].headers.get('x-csrftoken')).toBe(CSRF);
    const form = await seen[0].formData();
    expect(form.get('employee')).toBe('7');
  });

  it('releases the thumbnails of uploaded files when the progress list is closed and when the manager goes', async () => {
    server.use(http.post(UPLOAD, () => new HttpResponse('ok', { status: 200 })));
    let made = 0;
    // Numbered addresses tell the thumbnails apart: the assignment yields the raised count, so
    // a.txt gets thumb-1 and b.txt gets thumb-2.
    const create = vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:http://localhost/thumb-${(made += 1)}`);
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const { unmount } = setup();
    await screen.findByText('contract.pdf');
    await drop([file('a.txt')]);
    await waitFor(() => expect(document.querySelector('.uploadDone')).not.toBeNull());
    await userEvent.click(within(document.querySelector('.lumvesterFileUploadProgressDialog-title') as HTMLElement).getByRole('button', { name: 'Close' }));
    expect(revoke).toHaveBeenCalledWith('blob:http://localhost/thumb-1');
    // Closing emptied the progress list, so the uploadDone mark awaited next can only belong to
    // b.txt.
    await drop([file('b.txt')]);
    await waitFor(() => expect(document.querySelector('.uploadDone')).not.toBeNull());
    // The progress list is still open here, so the release of thumb-2 has to come from the unmount
    // cleanup.
    unmount();
    expect(revoke).toHaveBeenCalledWith('blob:http://localhost/thumb-2');
    create.mockRestore();
    revoke.mockRestore();
  });
});

describe('LumvesterFileManager delete', () => {
  // The Delete button stays disabled until the table's selection has reached the manager's state,
  // so the helper waits for it to be enabled before a test clicks it.
  async function selectAll() {
    await screen.findByText('contract.pdf');
    await userEvent.click(screen.getAllByRole('checkbox')[0]);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Delete' })).toBeEnabled());
  }

  it('drops only the files whose delete succeeded and names the others', async () => {
    // Only id 2, photo.png, is rejected; the deletes of 1 and 3 resolve.
    const deleteFile = vi.fn((id: unknown) => (id === 2 ? Promise.reject(new Error('locked')) : Promise.resolve()));
    setup({ deleteFile });
    await selectAll();
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(screen.getByText('Delete file(s)?')).toBeInTheDocument();
    await userEvent.click(within(document.querySelector('.lumvesterDialog') as HTMLElement).getByRole('button', { name: /^ok$/i }));
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('photo.png'));
    // The ids come in the order of the table's selection, not of FILES: 1, 3, 2 matches the names
    // in alphabetical order, contract, notes, photo.
    expect(deleteFile.mock.calls.map(([id]) => id)).toEqual([1, 3, 2]);
    expect(screen.queryByText('contract.pdf')).toBeNull();
    expect(screen.queryByText('notes.txt')).toBeNull();
    expect(screen.getByText('photo.png')).toBeInTheDocument();
  });

  it('deletes nothing when the confirmation is cancelled', async () => {
    const deleteFile = vi.fn(() => Promise.resolve());
    setup({ deleteFile });
    await selectAll();
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(deleteFile).not.toHaveBeenCalled();
    expect(screen.getByText('photo.png')).toBeInTheDocument();
  });

  it('warns instead of opening a file without a download address', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    setup({ getFileDownloadUrl: () => undefined });
    await screen.findByText('contract.pdf');
    await act(() => userEvent.click(document.querySelector('.downloadFileButton') as HTMLElement));
    expect(warn).toHaveBeenCalledWith('No download handling available.');
  });

  // The first two addresses carry script or markup and must lead to no click at all; the other two
  // must reach the link unchanged.
  it.each([
    { address: 'javascript:alert(document.cookie)', opened: null },
    { address: 'data:text/html,<script>alert(1)</script>', opened: null },
    { address: 'https://files.test/contract.pdf', opened: 'https://files.test/contract.pdf' },
    { address: 'blob:http://localhost/8a1c', opened: 'blob:http://localhost/8a1c' },
  ])('opens $address only when it is an http, https or blob address', async ({ address, opened }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const clicked: string[] = [];
    // A plain function is needed because `this` is the link being clicked, which an arrow function
    // would not receive. Replacing the click records the address without navigating.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href);
    });
    setup({ getFileDownloadUrl: () => address });
    await screen.findByText('contract.pdf');
    await act(() => userEvent.click(document.querySelector('.downloadFileButton') as HTMLElement));
    expect(clicked).toEqual(opened ? [opened] : []);
    click.mockRestore();
  });
});

// Units step by 1024: bytes are shown whole, larger units with one decimal, so 2048 / 1024 gives
// 2.0 KB and 5 * 1024 * 1024 gives 5.0 MB.
it.each([
  [0, '0 B'],
  [512, '512 B'],
  [2048, '2.0 KB'],
  [5 * 1024 * 1024, '5.0 MB'],
])('formatFileSize(%i) is %s', (bytes, text) => {
  expect(formatFileSize(bytes)).toBe(text);
});
