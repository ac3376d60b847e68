import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate, useParams } from 'react-router';
import { contextAccessor } from '../core/contextAccessor';
import { setModal } from '../core/containers/modal';
import { useUserContext } from '../core/containers/user';
import { HOME_PATH } from '../core/edition';
import { SideBar } from '../core/shell/SideBar';
import { TimesheetBody } from './TimesheetBody';
import { useTimesheetPage } from './useTimesheetPage';
import './TimesheetPage.css';

/** The timesheet: one employee's period, a day of many, the calendar, tasks or the map. */
export function TimesheetPage(): ReactElement {
  const { user } = useUserContext();
  // Without a signed-in user there is nothing to show, and nothing is asked of the service.
  if (!user.signedIn || user.empid === null) return <div className="TimeSheet" />;
  return <SignedInTimesheet />;
}

function SignedInTimesheet(): ReactElement {
  const { t } = useTranslation();
  const { paramViewType } = useParams();
  const navigate = useNavigate();
  const model = useTimesheetPage(paramViewType);
  const body = <TimesheetBody model={model} />;
  if (model.isMobile) {
    return (
      <SideBar
        title={t('Timesheet')}
        onClose={() => {
          // Read at the press, not held: a page that took the modal's state would be drawn again, whole,
          // with every message, question and banner it shows.
          contextAccessor.modalContext?.dispatch(setModal({ show: false }));
          void navigate(HOME_PATH);
        }}
      >
        {body}
      </SideBar>
    );
  }
  return (
    <>
      {body}
      <footer className="TimeSheet__footer">
        {t('Orvex, all rights reserved ©')} {new Date().getFullYear()}
      </footer>
    </>
  );
}
