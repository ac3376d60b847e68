export type UploadProgress = { percentage: number; fileSize: number; error?: string; thumbUrl?: string };
export type PostFormData = { url: string; param: string; value: string | Blob };

const UNITS = ['B', 'KB', 'MB', 'GB', 'TB'];

/** A byte count for reading: steps of 1024, one decimal above bytes. */
export function formatFileSize(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return '0 B';
  const step = Math.min(UNITS.length - 1, Math.floor(Math.log(bytes) / Math.log(1024)));
  const value = bytes / 1024 ** step;
  return `${step === 0 ? Math.round(value) : value.toFixed(1)} ${UNITS[step]}`;
}

/** Any 2xx answer is a successful upload. */
export const uploadSucceeded = (status: number): boolean => status >= 200 && status < 300;

/** Sends one file in its own multipart request, reporting upload progress; resolves with the answer. */
export function uploadFile(
  target: PostFormData,
  file: File,
  onProgress: (loaded: number, total: number) => void,
): Promise<{ status: number; text: string }> {
  return new Promise((resolve) => {
    const form = new FormData();
    form.append(target.param, target.value);
    form.append('file', file);
    const request = new XMLHttpRequest();
    request.open('POST', target.url, true);
    request.upload.addEventListener('progress', (event) => {
      if (event.lengthComputable) onProgress(event.loaded, event.total);
    });
    request.addEventListener('load', () => resolve({ status: request.status, text: request.responseText }));
    request.addEventListener('error', () => resolve({ status: 0, text: request.responseText || 'Network error' }));
    request.send(form);
  });
}
