import type { DeviceFile, ListedFile } from '../../../domain/widgets/AttachmentThumbnail';
import type { Attachment } from '../../../domain/types';

/** Files waiting for the save: a new file under a temp key, null under a stored file's id for its removal. */
export type AttachmentChange = Record<string, DeviceFile | null>;

const TEMP_NUMBER = /^temp_(\d+)$/;

/**
 * Files dropped together, each under "temp_" and a number beyond every key the map holds and every
 * temp number in it: a file withdrawn before the save frees a place in the count, and counting
 * alone would hand the next file the key of one still waiting, which it would then replace.
 */
export function withAddedFiles(changes: AttachmentChange, files: readonly DeviceFile[]): AttachmentChange {
  const keys = Object.keys(changes);
  const highest = keys.reduce((top, key) => Math.max(top, Number(TEMP_NUMBER.exec(key)?.[1] ?? 0)), 0);
  const base = Math.max(keys.length, highest);
  const next = { ...changes };
  files.forEach((file, position) => {
    next[`temp_${base + position + 1}`] = file;
  });
  return next;
}

const isStored = (file: ListedFile): file is Attachment =>
  typeof (file as Attachment).attachment === 'string' && (file as Attachment).id !== undefined;

/** A stored file is marked for deletion; a file added since the last save is withdrawn. */
export function withRemovedFile(changes: AttachmentChange, file: ListedFile): AttachmentChange {
  if (isStored(file)) return { ...changes, [String(file.id)]: null };
  return Object.fromEntries(Object.entries(changes).filter(([, waiting]) => waiting !== file));
}
