import { useImperativeHandle, type ReactElement, type Ref } from 'react';
import { useTranslation } from 'react-i18next';

/** What the employee editor offers its owner through its reference. */
export type EmployeeDetailsHandle = {
  /** Saves every pending change; the saved record, or null when nothing could be saved. */
  saveInfo: () => Promise<Record<string, unknown> | null>;
  areChangesApplied: boolean;
};

type EmployeeDetailsProps = {
  editMode?: boolean;
  employee?: Record<string, unknown> | null;
  ref?: Ref<EmployeeDetailsHandle>;
  [ignored: string]: unknown;
};

/**
 * Stands in for the administration's employee editor until it lands: it holds no changes, so it
 * never blocks navigation, and a save saves nothing.
 */
export function EmployeeDetails({ employee, ref }: EmployeeDetailsProps): ReactElement {
  const { t } = useTranslation();
  useImperativeHandle(ref, () => ({ saveInfo: () => Promise.resolve(null), areChangesApplied: true }), []);
  return (
    <div className="EmployeeDetails">
      <p>{String(employee?.name ?? '')}</p>
      <p>{t('The employee editor is not available here yet.')}</p>
    </div>
  );
}
