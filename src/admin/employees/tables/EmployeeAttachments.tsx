import type { Dispatch, ReactElement, SetStateAction } from 'react';
import { useQuery } from '@tanstack/react-query';
import { keyedQuery } from '../../../domain/keyedQuery';
import { fetchEmployeeAttachments } from '../../../domain/rest/attachments';
import { Attachments } from '../../../domain/widgets/Attachments';
import { withAddedFiles, withRemovedFile, type AttachmentChange } from './attachmentChanges';

type EmployeeAttachmentsProps = {
  attachmentChange: AttachmentChange;
  setAttachmentChange: Dispatch<SetStateAction<AttachmentChange>>;
  ssn?: string | null;
  isNewEmployee: boolean;
};

/** The employee's files: stored ones to download or remove, new ones queued for the save. */
export function EmployeeAttachments({
  setAttachmentChange,
  ssn,
  isNewEmployee,
}: EmployeeAttachmentsProps): ReactElement {
  const stored = useQuery({
    queryKey: ['getEmployeeAttachments', { id: ssn }],
    queryFn: keyedQuery(fetchEmployeeAttachments),
    enabled: !isNewEmployee && !!ssn,
  });
  const ready = isNewEmployee || !ssn || !stored.isPending;
  return (
    <div className="EmployeeDetails__attachments">
      {ready ? (
        <Attachments
          // The file list takes its stored files when it is drawn: drawn again once they have come.
          key={stored.dataUpdatedAt}
          existingFiles={isNewEmployee ? [] : (stored.data ?? [])}
          canAddNew
          canDownload
          canEdit
          onFileAdd={(files) => setAttachmentChange((changes) => withAddedFiles(changes, files))}
          onFileRemove={(file) => setAttachmentChange((changes) => withRemovedFile(changes, file))}
        />
      ) : null}
    </div>
  );
}
