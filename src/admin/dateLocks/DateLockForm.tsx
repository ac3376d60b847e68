/*
 * Draws the inputs for a date lock: a day, the groups and whether counters are locked too, with a
 * submit button and a success message that slide in and out. It holds no values itself; each
 * change goes to the parent through a callback and comes back as a prop. The parent also decides
 * when the button and the message are shown.
 */
import dayjs from 'dayjs';
import { useRef, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { CSSTransition } from 'react-transition-group';
import { LumvesterButton } from '../../kit/button/LumvesterButton';
import { LumvesterInput } from '../../kit/input/LumvesterInput';
import { LumvesterLoadingDots } from '../../kit/widgets/LumvesterLoadingDots';
import { GroupTeamSelect } from '../../domain/pickers/GroupTeamSelect';
import type { PickerGroup } from '../../domain/pickers/pickerOptions';
import './DateLockForm.css';

/**
 * CSSTransition waits this long before it ends a slide, and on the way out before it removes the
 * element from the page.
 */
const SLIDE_MS = 300;
const DAY_FORMAT = 'YYYY-MM-DD';
/**
 * Parsing is strict, so only a complete day in DAY_FORMAT is rewritten: '2024-03-05' becomes
 * '05.03.2024'. Text that is not such a day, for example a half-typed '2024-3', is shown
 * unchanged.
 */
const shownDay = (text: string): string => {
  const day = dayjs(text, DAY_FORMAT, true);
  return day.isValid() ? day.format('DD.MM.YYYY') : text;
};
/**
 * The picker's value may be a list, a single id or nothing. A list passes through, 3 becomes [3],
 * and undefined, null or '' become an empty list. The id 0 is kept as [0], since the test is not
 * for falsy values.
 */
const asList = (value: unknown): (number | string)[] =>
  Array.isArray(value) ? value : value === undefined || value === null || value === '' ? [] : [value as number | string];

type DateLockFormProps = {
  date: string;
  onDate: (date: string) => void;
  groups: (number | string)[];
  onGroups: (groups: (number | string)[]) => void;
  onGroupList: (groups: PickerGroup[]) => void;
  lockCounters: boolean;
  onLockCounters: () => void;
  submitShown: boolean;
  updated: boolean;
  submitting: boolean;
  onSubmit: () => Promise<void>;
  locale: string;
  /** The names of the groups a Submit locks, the subgroups a chosen group brings included; none: every group. */
  coveredGroups: string[];
};

export function DateLockForm(props: DateLockFormProps): ReactElement {
  const { t } = useTranslation();
  // While a save is running all inputs and the button are disabled, so the values on screen stay
  // those being sent and a second submit cannot be started from here.
  const { submitting } = props;
  // Each transition needs a ref to its own element; given as nodeRef, it lets CSSTransition reach
  // the element without looking it up through findDOMNode.
  const submitNode = useRef<HTMLDivElement | null>(null);
  const updatedNode = useRef<HTMLDivElement | null>(null);
  return (
    <div className="GroupDateSelection">
      <LumvesterInput
        type="date"
        className="single"
        value={props.date}
        dateFormat={DAY_FORMAT}
        formatFunction={shownDay}
        topLabel={t('Date')}
        locale={props.locale}
        textReadOnly
        disabled={submitting}
        onInput={(event) => {
          // An event that repeats the present date is dropped, so that the parent hears of real
          // changes only.
          if (typeof event.value === 'string' && event.value !== props.date) props.onDate(event.value);
        }}
      />
      <GroupTeamSelect className="GroupSelection" selectedGroups={props.groups} disabled={submitting} callback={(ids) => props.onGroups(asList(ids))} setAvailableGroups={props.onGroupList} />
      <LumvesterInput type="toggle" className="lumvesterInput" rightLabel={t('Lock counters')} checked={props.lockCounters} disabled={submitting} onInput={props.onLockCounters} />
      <div className="GroupDateSelection__actions">
        <CSSTransition in={props.submitShown} timeout={SLIDE_MS} classNames="GroupDateSelection__slide" nodeRef={submitNode} unmountOnExit>
          <div className="GroupDateSelection__slide" ref={submitNode}>
            <p className="GroupDateSelection__covers" aria-live="polite">
              {props.coveredGroups.length > 0
                ? t('The lock covers: {{groups}}', { groups: props.coveredGroups.join(', ') })
                : t('The lock covers every group')}
            </p>
            <LumvesterButton type="positive" text={submitting ? <LumvesterLoadingDots size={8} /> : t('Submit')} disabled={submitting} onClick={props.onSubmit} />
          </div>
        </CSSTransition>
        <CSSTransition in={props.updated} timeout={SLIDE_MS} classNames="GroupDateSelection__slide" nodeRef={updatedNode} unmountOnExit>
          <div className="GroupDateSelection__slide DateLockUpdateSuccess" ref={updatedNode} role="status">
            <span className="DateLockUpdateMessage">{t('Updated!')}</span>
          </div>
        </CSSTransition>
      </div>
    </div>
  );
}
