/*
 * Draws the title bar over one employee's timesheet and the side panel that edits that employee.
 * The address supplies the `empid`, the lookups turn it into a person, and the arrows hand the
 * next choice back through the two setters from the props. The bar's own state is chiefly
 * `compact`, driven by the page's scroll position, and `panel`, which holds the title and content
 * of the side panel. The save button in the panel's title reaches the editor in its content
 * through one shared ref.
 */
import dayjs from 'dayjs';
import { useEffect, useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { IS_MOBILE_DEVICE } from '../../core/browser';
import { usePermissionsContext } from '../../core/containers/permissions';
import { useUserContext } from '../../core/containers/user';
import { Avatar, type AvatarPerson } from '../../core/shell/Avatar';
import { OrvexTooltip } from '../../core/shell/OrvexTooltip';
import { EmployeeEditorSlot, type EmployeeDetailsHandle } from '../../domain/employees/employeeEditorSlot';
import { PageSideBar } from '../../domain/widgets/PageSideBar';
import type { Employee } from '../../domain/types';
import { useEmployeeQueryParams } from '../../domain/widgets/useEmployeeQueryParams';
import { LumvesterButton } from '../../kit/button/LumvesterButton';
import type { EmployeeLookups } from '../header/timesheetSelections';
import { dateLocaleOf } from '../../domain/pickers/periodSteps';
import { multipleTimesheet } from '../timesheetState';
import { EmployeeArrows } from './EmployeeArrows';
import { EmployeeInfoLines } from './EmployeeInfoLines';
import { useAtomValue } from 'jotai';
import './TopHeader.css';

/** The page scrolled further than this turns the title bar compact. */
export const COMPACT_AFTER_PX = 154;

type Empid = number | string;
type SidePanel = { open: boolean; onClose?: () => void; title?: ReactNode; content?: ReactNode };

type TopHeaderProps = {
  viewType: string | null;
  employeeLookups: EmployeeLookups;
  setEmpid: (empid: Empid) => void;
  setSelectedEmployeesIDs: (empids: Empid[]) => void;
  groupLookup: Record<string, { grpname?: string } | undefined>;
  availableEmpIds: readonly Empid[];
  multipleEmps: readonly Empid[];
};

/** The address period, day by day parts, shown while the bar is compact. */
export function DatePeriodHolder(): ReactElement {
  const { i18n } = useTranslation();
  const { fromDate, toDate } = useEmployeeQueryParams();
  // A missing day gives no parts, so a period with only a start shows that day and the dash.
  const parts = (day: string | null) => {
    if (!day) return null;
    const date = dayjs(day).locale(dateLocaleOf(i18n.language));
    // In English 2025-05-26 becomes '26.', ' May ' and '2025'. The format doubles as the React
    // key, so the three must differ.
    return ['D.', ' MMM ', 'YYYY'].map((format) => (
      <span key={format} className="DatePeriodHolder__date">
        {date.format(format)}
      </span>
    ));
  };
  return (
    <div className="DatePeriodHolder">
      {parts(fromDate)} <span>-</span> {parts(toDate)}
    </div>
  );
}

/**
 * Hidden from screen readers: the button around it carries the name in its `aria-label`.
 */
function SettingsIcon(): ReactElement {
  return (
    <svg width="22" height="22" viewBox="0 0 20 20" aria-hidden="true" focusable="false">
      <path
        d="M10 6.5a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7Zm7 4.4v-1.8l-2-.5-.5-1.2 1-1.8-1.3-1.3-1.8 1-1.2-.5L10.7 3H9.3l-.5 2-1.2.5-1.8-1-1.3 1.3 1 1.8-.5 1.2-2 .5v1.8l2 .5.5 1.2-1 1.8 1.3 1.3 1.8-1 1.2.5.5 2h1.4l.5-2 1.2-.5 1.8 1 1.3-1.3-1-1.8.5-1.2Z"
        fill="none"
        stroke="#636363"
        strokeWidth="1.4"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The employee panel's save: the panel closes once the editor saved a record; a failed save keeps it open. */
function SaveEmployee({
  editor,
  onSaved,
}: {
  editor: { current: EmployeeDetailsHandle | null };
  onSaved: () => void;
}): ReactElement {
  const { t } = useTranslation();
  return (
    <LumvesterButton
      type="positive"
      text={t('Save')}
      onClick={async () => {
        // With no editor mounted the chain gives undefined, which counts as not saved, so the
        // panel stays.
        const saved = await editor.current?.saveInfo();
        if (saved) onSaved();
      }}
    />
  );
}

/** The bar above a one-employee table: who is shown, a few lines about them, and the arrows to the next. */
export function TopHeader({
  viewType,
  employeeLookups,
  setEmpid,
  setSelectedEmployeesIDs,
  groupLookup,
  availableEmpIds,
  multipleEmps,
}: TopHeaderProps): ReactElement | null {
  const { t } = useTranslation();
  const { user } = useUserContext();
  const { permissions } = usePermissionsContext();
  const { empid } = useEmployeeQueryParams();
  const multiple = useAtomValue(multipleTimesheet);
  const [compact, setCompact] = useState(false);
  const [panel, setPanel] = useState<SidePanel>({ open: false });
  const editor = useRef<EmployeeDetailsHandle>(null);
  // While compact the bar floats over the page; its place keeps the full bar's height, so the table
  // does not jump up and move the scroll position back across the line.
  const root = useRef<HTMLDivElement>(null);
  const [fullHeight, setFullHeight] = useState<number | undefined>(undefined);
  // Runs on mount and whenever `compact` changes, before the browser paints, but measures the full
  // bar alone: the compact height is never stored. A height of 0, as where no layout is done,
  // becomes undefined and sets no minimum.
  useLayoutEffect(() => {
    if (!compact && root.current) setFullHeight(root.current.offsetHeight || undefined);
  }, [compact]);
  const hidden = viewType === 'map' || viewType === 'dayMap' || viewType === 'calendar' || IS_MOBILE_DEVICE || !empid;

  // The direct call to `onScroll` takes in a page already scrolled when the bar appears. `hidden`
  // is the dependency because the component stays mounted while it draws nothing, and the listener
  // has to go and come back with the bar.
  useEffect(() => {
    if (hidden) return undefined;
    const onScroll = () => setCompact(window.scrollY > COMPACT_AFTER_PX);
    onScroll();
    window.addEventListener('scroll', onScroll, { passive: true });
    return () => window.removeEventListener('scroll', onScroll);
  }, [hidden]);

  // This return stands after the last hook, since React needs the same hooks in the same order on
  // each render, hidden or not.
  if (hidden) return null;
  const employee = employeeLookups[String(empid)];
  // Until the listing names the employee in the address, the bar names nobody: the signed-in user
  // stands in only for his own timesheet, never over another employee's rows.
  const ownTimesheet = user.empid !== null && user.empid !== undefined && String(user.empid) === String(empid);
  // Used while the lookup has no entry. For user 7, `/?empid=7` gives his own name and ssn, while
  // `/?empid=55` gives empty text and the bar keeps its elements.
  const fallback = ownTimesheet ? { name: user.name, ssn: user.ssn, image: user.image } : { name: '', ssn: '', image: null };
  const shown = (employee ?? fallback) as AvatarPerson & {
    ssn?: string | null;
  };
  // Strictly `true`: a missing permission group, or a value such as 1, gives no button.
  const mayEdit = (permissions.orvex as Record<string, unknown> | undefined)?.ma_breyta_eink_starfsmanna === true;
  // The editor goes with the panel, so no change of a closed editor holds the navigation guard.
  const close = () => setPanel({ open: false });
  // The panel gets elements built at the moment of the click, and later renders of the bar do not
  // rebuild them: title and editor keep the employee who was shown then.
  const openEditor = () => {
    // The name in the bar may come from the fallback, but the editor is given the listed record,
    // so without one a click does nothing.
    if (!employee) return;
    setPanel({
      open: true,
      onClose: close,
      title: (
        <div className="EmployeeView__title">
          <div className="EmployeeView__title__name">{employee.name}</div>
          <div className="EmployeeView__title__buttons">
            <SaveEmployee editor={editor} onSaved={close} />
          </div>
        </div>
      ),
      content: <EmployeeEditorSlot ref={editor} editMode employee={employee as unknown as Employee} />,
    });
  };

  // The minimum height goes on the outer element and the compact class on the inner one, so the
  // outer still fills the place when the inner floats. The arrows walk `multipleEmps` while
  // `multiple` is set and `availableEmpIds` otherwise. `PageSideBar` is rendered even while
  // closed; `panel.open` tells it which state to show.
  return (
    <div className="TopHeader" ref={root} style={compact ? { minHeight: fullHeight } : undefined}>
      <div className={`ShiftReport-body-emp${compact ? ' TopHeader__minimal' : ''}`}>
        <Avatar user={shown} />
        <div className="ShiftReport-body-emp-name">{shown.name}</div>
        {mayEdit && (
          <OrvexTooltip icon={null} content={t('Open employee in Admin')} delay={[250, 50]} place="bottom">
            <button
              type="button"
              className="TopHeader__EmployeeSettingsButton"
              aria-label={t('Open employee in Admin')}
              onClick={openEditor}
            >
              <SettingsIcon />
            </button>
          </OrvexTooltip>
        )}
        <div className="ShiftReport-body-emp-text">
          {t('Ssn')}: {shown.ssn}
        </div>
        <EmployeeInfoLines groupLookup={groupLookup} employee={employee as Record<string, unknown> | undefined} />
        {compact && <DatePeriodHolder />}
        <EmployeeArrows
          availableEmployees={multiple ? multipleEmps : availableEmpIds}
          setEmpid={setEmpid}
          setSelectedEmployeesIDs={setSelectedEmployeesIDs}
          empid={empid}
          viewType={viewType}
          employeeLookups={employeeLookups}
        />
      </div>
      <div className="PageSideBar_holder">
        <PageSideBar open={panel.open} onClose={panel.onClose ?? null} title={panel.title} content={panel.content} />
      </div>
    </div>
  );
}
