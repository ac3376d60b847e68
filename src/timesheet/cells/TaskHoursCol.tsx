import type { ReactElement, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { OrvexTooltip } from '../../core/shell/OrvexTooltip';

/** A task entry's hours, with a note while the entry is still running. */
export function TaskHoursCol({ children }: { children: ReactNode }): ReactElement {
  const { t } = useTranslation();
  return (
    <div className="TaskHoursCol">
      <span>{children}</span>
      <OrvexTooltip content={t('Task in progress')} classes="TaskHoursCol__inprogress" />
    </div>
  );
}
