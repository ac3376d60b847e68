import { memo, type ReactElement } from 'react';
import { useSharedTranslation } from '../../core/translate';
import { useUserContext } from '../../core/containers/user';
import { OrvexTooltip } from '../../core/shell/OrvexTooltip';
import type { TimesheetRow } from '../timesheetTypes';
import { CheckIcon, HandIcon, HourglassIcon, InfoIcon, PlusTaskIcon, RobotIcon } from './cellIcons';
import { RECALCULATE_HINT } from './DayCells';

/** Comments the service writes on a registration it closed itself. */
export const AUTOMATIC_PUNCH_OUT_COMMENTS = Object.freeze(['Automatic punch-out', 'Sjálfvirk útstimplun']);

/** Which status icons a row shows, left to right. */
export function rowStatusIcons(day: TimesheetRow): ('pending' | 'corrected' | 'automatic' | 'recalculate')[] {
  const arrdep = day.arrdep ?? {};
  const request = (arrdep as { absence_request?: { accepted?: boolean } | null }).absence_request;
  const pending = Boolean(request) && request?.accepted !== true;
  const comment = (arrdep as { empcomment?: string | null }).empcomment;
  const icons: ('pending' | 'corrected' | 'automatic' | 'recalculate')[] = [];
  if (pending) icons.push('pending');
  if (arrdep.corrected && !comment && !pending) icons.push('corrected');
  if (arrdep.corrected && comment && AUTOMATIC_PUNCH_OUT_COMMENTS.includes(comment)) icons.push('automatic');
  if ((arrdep.dep && arrdep.dirty) || day.isDirty) icons.push('recalculate');
  return icons;
}

/** The row's status: a pending absence request, a hand correction, an automatic punch-out, a recalculation due. */
function IconsColumnView({ day }: { day: TimesheetRow }): ReactElement {
  const { t } = useSharedTranslation();
  return (
    <div className="IconsColumn">
      {rowStatusIcons(day).map((icon) => {
        if (icon === 'pending') return <OrvexTooltip key={icon} icon={<HourglassIcon color="#979797" size={14} />} content={t('Approval is pending.')} />;
        if (icon === 'corrected')
          return <OrvexTooltip key={icon} classes="ArrdepColumn__tooltip" icon={<HandIcon color="#c2c2c2" size={14} />} content={t('This clockin has been manually changed')} />;
        if (icon === 'automatic') return <OrvexTooltip key={icon} icon={<RobotIcon color="#c2c2c2" size={14} />} content={t('Automatic punch-out')} />;
        return (
          <span key={icon} className="Arrdep-icon-bottomright">
            <OrvexTooltip classes="ArrdepColumn__tooltip" icon={<InfoIcon color="#979797" size={12} />} content={t(RECALCULATE_HINT)} />
          </span>
        );
      })}
    </div>
  );
}

export type ApprovalRecord = { approval_level?: number; approver?: string | number | null; [key: string]: unknown };

/** The approval record a column's check names: its own level, or for level 1 a level-2 record in its place. */
export function approvalRecordFor(level: 1 | 2, approvals: readonly ApprovalRecord[] | null | undefined): ApprovalRecord | undefined {
  if (!approvals) return undefined;
  return approvals.find((record) => record.approval_level === level) ?? (level === 1 ? approvals.find((record) => record.approval_level === 2) : undefined);
}

/** The approval column's check, with the level and the approver's name as its tooltip. */
function ApprovalLevelIconView({
  approvalColLevel,
  approvals,
  employeeLookup = {},
}: {
  approvalColLevel: 1 | 2;
  approvals?: readonly ApprovalRecord[] | null;
  employeeLookup?: Record<string, { name?: string } | undefined>;
}): ReactElement {
  const { t } = useSharedTranslation();
  const icon = <CheckIcon className="ApprovalLevelIcon" color="#81D636" size={22} />;
  const record = approvalRecordFor(approvalColLevel, approvals);
  if (!record) return icon;
  const name = record.approver !== null && record.approver !== undefined ? employeeLookup[String(record.approver)]?.name : undefined;
  return <OrvexTooltip icon={icon} content={`${String(record.approval_level)}. ${t('level')}: ${name ?? t('Unknown')}`} />;
}

export type DayPurchases = { sum: number; data: { id?: number | string; price?: number | string; product?: { name?: string } }[] };

/** The day's canteen total with each purchase in its tooltip. */
function CanteenColumnView({ data }: { data?: DayPurchases | null }): ReactElement | null {
  if (!data || data.data.length === 0) return null;
  return (
    <OrvexTooltip
      icon={null}
      content={
        <div className="CanteenColumn__tooltip">
          {data.data.map((purchase, index) => (
            <div key={purchase.id ?? index} className="CanteenColumn__tooltip__item">
              <span className="productName">{purchase.product?.name}</span>
              <span className="productPrice">{`${String(purchase.price ?? '')} kr.`}</span>
            </div>
          ))}
        </div>
      }
    >
      <span className="CanteenColumn">{`${data.sum} kr.`}</span>
    </OrvexTooltip>
  );
}

export type RegistrationFormMode = 'both' | 'absence' | 'clockin';

/** What the registration form may offer the user: clock-ins, absence requests, or both. */
export function registrationFormMode(permissions: Record<string, unknown> | undefined): RegistrationFormMode {
  const clockin = permissions?.can_create_arrdep === true;
  const absence = permissions?.can_register_absence_request === true;
  if (clockin && absence) return 'both';
  return absence ? 'absence' : 'clockin';
}

export type StartNewRegistration = (
  date: unknown,
  mode: RegistrationFormMode,
  arrdepId: number | string | null,
  registration: unknown,
  rowIndex: number,
  employee: Record<string, unknown>,
  kind: 'day' | 'task',
) => void;

/** The plus icon that opens a new task row for the day. */
function RegisterTaskColumnView({ day, onOpenArrdepForm, colIndex }: { day: TimesheetRow; onOpenArrdepForm?: StartNewRegistration; colIndex: number }): ReactElement | null {
  const { t } = useSharedTranslation();
  const { user } = useUserContext();
  const permissions = user.permissions as Record<string, unknown> | undefined;
  if (permissions?.can_create_arrdep !== true && permissions?.can_register_absence_request !== true) return null;
  if (!day.showArrdepMenu) return null;
  const open = () => onOpenArrdepForm?.(day.date, registrationFormMode(permissions), null, null, colIndex, {}, 'task');
  return (
    <div className="RegisterTaskColumn">
      <OrvexTooltip icon={null} place="top" content={t('Create new task registration')}>
        <span
          role="button"
          tabIndex={0}
          aria-label={t('Create new task registration')}
          onClick={open}
          onKeyDown={(event) => {
            if (event.key === 'Tab' || event.key === 'Shift') return;
            event.preventDefault();
            open();
          }}
        >
          <PlusTaskIcon color="#979797" size={16} />
        </span>
      </OrvexTooltip>
    </div>
  );
}

// The table draws every row's cells again whenever its renderer is rebuilt (an answer arrived, the
// loading ended): a cell whose properties are unchanged is not drawn again.
export const IconsColumn = memo(IconsColumnView);
export const ApprovalLevelIcon = memo(ApprovalLevelIconView);
export const CanteenColumn = memo(CanteenColumnView);
export const RegisterTaskColumn = memo(RegisterTaskColumnView);
