/*
 * Shows who has punches without a location, as a strip of avatars that folds open and, when there
 * are too many, a full table in a modal. The given points are first grouped by `ssn`; the strip
 * draws the first `showMax` groups and the table draws them all with their counts. Names and
 * pictures come from `employees`, looked up by the same `ssn`. The points are taken as already
 * selected: nothing here checks whether one has a position.
 */
import { useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { ChevronDownIcon, ChevronUpIcon } from '../../core/icons';
import { showModal } from '../../core/modal';
import { Avatar, type AvatarPerson } from '../../core/shell/Avatar';
import { OrvexTooltip } from '../../core/shell/OrvexTooltip';
import { AVATAR_SHOW_MAX, type GpsPoint } from './mapPoints';
import { onPressKey } from '../../core/browser';

/** An employee as the map reads one: a name, a presence code and the picture fields of the avatar. */
export type MapEmployee = { name?: string | null; status?: number | null; [field: string]: unknown };
/**
 * The `undefined` in the value type makes each lookup deal with a point whose employee is not in
 * the record.
 */
export type MapEmployees = Record<string, MapEmployee | undefined>;

export type MissingPositions = { ssn: string; arr: number; dep: number };

/** The points grouped by employee in the order first met, each with its punch-ins and punch-outs counted. */
export function groupMissingPositions(points: readonly GpsPoint[]): MissingPositions[] {
  // A Map keeps the order in which keys were first added, whatever they look like; a plain object
  // would list small whole-number keys first.
  const groups = new Map<string, MissingPositions>();
  for (const point of points) {
    // Points without an `ssn` all share the one empty key.
    const ssn = String(point.ssn ?? '');
    const group = groups.get(ssn) ?? { ssn, arr: 0, dep: 0 };
    // Any type other than 'arr' counts as a punch-out. Points arr, dep, arr of one employee give
    // arr 2 and dep 1.
    if (point.type === 'arr') group.arr += 1;
    else group.dep += 1;
    // Needed for a new group only; setting a known key again does not move it.
    groups.set(ssn, group);
  }
  return [...groups.values()];
}

/**
 * Lists every group, also those whose employee is unknown or has no name: the row then shows the
 * `ssn` instead.
 */
function MissingPositionsList({
  groups,
  employees,
}: {
  groups: MissingPositions[];
  employees: MapEmployees;
}): ReactElement {
  const { t } = useTranslation();
  return (
    <div className="AvatarExpansion__modal">
      <p>{t('The following employees have a punch-ins/punch-outs with no location.')}</p>
      <div className="AvatarExpansion__modal-table" role="table">
        <div className="AvatarExpansion__modal-table__row header" role="row">
          <span role="columnheader">{t('Name')}</span>
          <span role="columnheader">{t('Punch-ins')}</span>
          <span role="columnheader">{t('Punch-outs')}</span>
        </div>
        {groups.map((group) => (
          <div key={group.ssn} className="AvatarExpansion__modal-table__row" role="row">
            <span role="cell">{employees[group.ssn]?.name ?? group.ssn}</span>
            <span role="cell">{group.arr}</span>
            <span role="cell">{group.dep}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/** The strip of employees with a phone punch that came without a position. */
export function AvatarExpansion({
  points,
  employees,
  showMax = AVATAR_SHOW_MAX,
}: {
  points: readonly GpsPoint[];
  employees: MapEmployees;
  showMax?: number;
}): ReactElement | null {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  // Has to stay below the hooks, which must run in the same order on each render, with or without
  // points.
  if (points.length === 0) return null;
  const groups = groupMissingPositions(points);
  const toggle = () => setOpen((current) => !current);
  // The table is built from the groups of the render in which it was opened.
  const openList = () =>
    // The list stays until it is closed: a table of names cannot be read before an automatic close.
    void showModal({
      title: t('No location'),
      content: <MissingPositionsList groups={groups} employees={employees} />,
      button: null,
      size: 'large',
      timeout: 0,
    });
  // Counts groups, not points: 12 groups with a `showMax` of 8 show "+4". At zero or below the
  // button is left out.
  const extra = groups.length - showMax;
  return (
    <div className="AvatarExpansion">
      <div
        className="AvatarExpansion__icon"
        role="button"
        tabIndex={0}
        aria-expanded={open}
        onClick={toggle}
        onKeyDown={onPressKey(toggle)}
      >
        <OrvexTooltip content={t('Employees missing at least one punch-in or punch-out')} place="bottom" />
      </div>
      <div className={`AvatarExpansion__avatars${open ? ' open' : ' closed'}`}>
        {groups.slice(0, showMax).map((group) => {
          const employee = employees[group.ssn];
          // An unknown employee has no avatar to draw but still uses up one of the `showMax`
          // places, so the strip can be shorter than that; the table still lists the group.
          if (!employee) return null;
          return (
            <OrvexTooltip key={group.ssn} icon={null} content={employee.name ?? ''} place="bottom">
              <div className="AvatarExpansion__avatars-avatar">
                <Avatar user={employee as AvatarPerson} size={35} />
              </div>
            </OrvexTooltip>
          );
        })}
        {extra > 0 && (
          <div
            className="AvatarExpansion__avatars-extra"
            role="button"
            tabIndex={0}
            onClick={openList}
            onKeyDown={onPressKey(openList)}
          >
            +{extra}
          </div>
        )}
      </div>
      <div
        className="AvatarExpansion__arrow"
        role="button"
        tabIndex={0}
        aria-label={open ? t('Close') : t('Open')}
        onClick={toggle}
        onKeyDown={onPressKey(toggle)}
      >
        {open ? <ChevronUpIcon /> : <ChevronDownIcon />}
      </div>
    </div>
  );
}
