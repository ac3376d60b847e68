import axios from 'axios';
import { createApiClient } from '../../core/apiClient';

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

const answerText = (data: unknown): string => (typeof data === 'string' ? data : data == null ? '' : JSON.stringify(data));

/**
 * Sends one file in its own multipart request, reporting upload progress; resolves with the answer.
 * The request goes through the service client, so it carries the session's authentication and the
 * forgery token like every other request.
 */
export function uploadFile(
  target: PostFormData,
  file: File,
  onProgress: (loaded: number, total: number) => void,
): Promise<{ status: number; text: string }> {
  const form = new FormData();
  form.append(target.param, target.value);
  form.append('file', file);
  return createApiClient()
    .post<string>(target.url, form, {
      responseType: 'text',
      transformResponse: (data: unknown) => data,
      onUploadProgress: (event) => {
        if (event.total) onProgress(event.loaded, event.total);
      },
    })
    .then(
      (response) => ({ status: response.status, text: answerText(response.data) }),
      (error: unknown) => {
        if (axios.isAxiosError(error) && error.response) return { status: error.response.status, text: answerText(error.response.data) };
        return { status: 0, text: 'Network error' };
      },
    );
}
