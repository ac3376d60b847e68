import { useQuery } from '@tanstack/react-query';
import { useRef, useState, type ReactElement, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { IS_MOBILE_DEVICE } from '../../core/browser';
import { parseTimeString } from '../../core/dates';
import { TIME_INPUT_PATTERN } from '../../core/text';
import { fetchPunchinComments } from '../../domain/rest/comments';
import type { Comment } from '../../domain/types';
import { TaskPicker, type TaskPickerHandle } from '../../domain/widgets/TaskPicker';
import { LumvesterInput } from '../../kit/input/LumvesterInput';
import { CommentItem } from '../comments/CommentItem';
import { compareByTimestampDesc } from '../../core/dates';
import { TIME_NOT_VALID, clock } from './arrdepFormRules';
import { useArrdepFormState } from './arrdepFormState';

/** "Separate Arrdeps" and, while it is set, "Include holidays"; both keep their values while hidden. */
export function SeparateArrdepsCheckboxes(): ReactElement {
  const { t } = useTranslation();
  const { values, setValues } = useArrdepFormState();
  return (
    <div className="ArrdepForm-row row ArrdepForm__seperateCheckbox">
      <LumvesterInput
        id="separate_arrdeps"
        type="checkbox"
        className="ArrdepForm__seperateCheckbox-checkbox"
        rightLabel={t('Separate Arrdeps')}
        checked={values.separateArrdeps}
        onInput={(event) => setValues({ separateArrdeps: !!event.checked })}
      />
      {values.separateArrdeps && (
        <LumvesterInput
          id="include_holidays"
          type="checkbox"
          rightLabel={t('Include holidays')}
          checked={values.includeHolidays}
          onInput={(event) => setValues({ includeHolidays: !!event.checked })}
        />
      )}
    </div>
  );
}

/** The two-way switch between clock-in mode (left) and absence mode. */
export function ClockInAbsenceToggle({ clockIn, onSwitch }: { clockIn: boolean; onSwitch: () => void }): ReactElement {
  const { t } = useTranslation();
  const side = (active: boolean, label: string) => (
    <button type="button" className={`ArrdepForm__toggleButton-side${active ? ' active' : ''}`} aria-pressed={active} onClick={() => !active && onSwitch()}>
      {label}
    </button>
  );
  return (
    <div className="ArrdepForm-row row ArrdepForm__toggleButton" role="group">
      {side(clockIn, t('Clock in'))}
      {side(!clockIn, t('Absence'))}
    </div>
  );
}

/** A time typed in full: "H:mm", "HH:mm" or four digits. */
const COMPLETE_TIME = /^(\d{1,2}:\d{2}|\d{4})$/;

type TimeInputsProps = {
  onTime: (which: 'arr' | 'dep', time: string) => void;
  onInvalid: () => void;
  inTimeRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
};

/** The in and out times; the out time is disabled while "Clock in only" is set. */
export function ArrdepFormTimeInputs({ onTime, onInvalid, inTimeRef }: TimeInputsProps): ReactElement {
  const { t } = useTranslation();
  const { values, latestValues, timeError } = useArrdepFormState();
  const [typed, setTyped] = useState<{ arr: string; dep: string }>({ arr: values.arrTime, dep: values.depTime });
  // A time the check accepted shows as "HH:mm"; the other field keeps what is being typed in it. Taken in
  // the drawing that brings the checked time, not after it, so keys typed at once build on it.
  const [checkedTimes, setCheckedTimes] = useState({ arr: values.arrTime, dep: values.depTime });
  if (checkedTimes.arr !== values.arrTime || checkedTimes.dep !== values.depTime) {
    setCheckedTimes({ arr: values.arrTime, dep: values.depTime });
    setTyped((current) => ({
      arr: checkedTimes.arr !== values.arrTime ? values.arrTime : current.arr,
      dep: checkedTimes.dep !== values.depTime ? values.depTime : current.dep,
    }));
  }
  const outRef = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  const ownInRef = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  const inRef = (element: HTMLInputElement | HTMLTextAreaElement | null) => {
    ownInRef.current = element;
    if (typeof inTimeRef === 'function') inTimeRef(element);
    else if (inTimeRef) (inTimeRef as { current: typeof element }).current = element;
  };
  const read = (which: 'arr' | 'dep', text: string) => {
    if (which === 'dep' && text.trim() === '') {
      onTime('dep', '');
      return;
    }
    const parsed = parseTimeString(text);
    if (!parsed.isValid || !parsed.time) {
      onInvalid();
      return;
    }
    onTime(which, parsed.time);
    // The time the form already held, typed again, changes no value: the field still shows it as "HH:mm".
    const held = latestValues()[which === 'arr' ? 'arrTime' : 'depTime'];
    if (held === clock(parsed.time)) setTyped((current) => ({ ...current, [which]: held }));
  };
  const input = (which: 'arr' | 'dep', side: string) => {
    const disabled = which === 'dep' && values.openClockIn;
    const label = which === 'arr' ? t('In time') : t('Out time');
    if (IS_MOBILE_DEVICE) {
      return (
        <input
          type="time"
          className={`ArrdepForm-hours-time-input ArrdepForm-textinput-${side}`}
          aria-label={label}
          disabled={disabled}
          value={which === 'arr' ? values.arrTime : values.depTime || '16:00'}
          onChange={(event) => read(which, event.target.value)}
        />
      );
    }
    return (
      <LumvesterInput
        type="text"
        className="ArrdepForm-hours-time-input"
        ref={which === 'arr' ? inRef : outRef}
        aria-label={label}
        disabled={disabled}
        dynamicValue
        value={typed[which]}
        onInput={(event) => {
          const text = typeof event.value === 'string' ? event.value : '';
          if (text !== '' && !TIME_INPUT_PATTERN.test(text)) return;
          setTyped((current) => ({ ...current, [which]: text }));
          // A whole time is checked as it is typed: its error, or the end of one, shows at once.
          if (COMPLETE_TIME.test(text)) read(which, text);
        }}
        // On leaving, the text as it stands in the field is read.
        onBlur={() => read(which, (which === 'arr' ? ownInRef : outRef).current?.value ?? typed[which])}
      />
    );
  };
  return (
    <div className="ArrdepForm-row row ArrdepForm-hours">
      <div className="ArrdepForm-hours-label">{t('Time')}</div>
      <div className="ArrdepForm-hours-input">
        {input('arr', 'left')}
        <span className="ArrdepForm-hours-to">{t('To')}</span>
        {input('dep', 'right')}
      </div>
      {timeError && <div className="Input-error">{t(timeError === TIME_NOT_VALID ? TIME_NOT_VALID : timeError)}</div>}
    </div>
  );
}

function PlusMinus({ minus }: { minus: boolean }): ReactElement {
  return (
    <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
      <circle cx="7" cy="7" r="6.3" fill="none" stroke="currentColor" strokeWidth="1.4" />
      <path d={minus ? 'M4 7h6' : 'M4 7h6M7 4v6'} stroke="currentColor" strokeWidth="1.4" strokeLinecap="round" />
    </svg>
  );
}

/** "Add task" or "Remove task", and while a task is attached the picker the save reads. */
export function ArrdepFormTaskToggle({ empid, pickerRef }: { empid?: number | string | null; pickerRef: Ref<TaskPickerHandle> }): ReactElement {
  const { t } = useTranslation();
  const { values, setValues } = useArrdepFormState();
  const flip = () => setValues((current) => ({ hasTask: !current.hasTask }));
  return (
    <div className="ArrdepForm-row row ArrdepForm-task">
      <span
        className="ArrdepForm-task__label"
        role="button"
        tabIndex={0}
        onClick={flip}
        onKeyDown={(event) => {
          if (event.key === 'Tab' || event.key === 'Shift') return;
          event.preventDefault();
          flip();
        }}
      >
        <PlusMinus minus={values.hasTask} /> {values.hasTask ? t('Remove task') : t('Add task')}
      </span>
      {values.hasTask && (
        <TaskPicker
          ref={pickerRef}
          empid={(empid ?? undefined) as number | undefined}
          howRegistered="HA"
          showDuration={false}
          showDatePicker={false}
          showAttachments
          displayButtons={false}
          forAddEdit
        />
      )}
    </div>
  );
}

/** The newest comment of the registration (or the one just posted) and the way into the whole thread. */
export function LatestCommentPreview({
  arrdepId,
  postedComment,
  onOpenCommentForm,
}: {
  arrdepId?: number | string | null;
  postedComment?: Comment | null;
  onOpenCommentForm?: () => void;
}): ReactElement | null {
  const { t } = useTranslation();
  const editing = arrdepId !== null && arrdepId !== undefined;
  const comments = useQuery({
    queryKey: ['getClockinComments', arrdepId],
    queryFn: () => fetchPunchinComments(arrdepId as number),
    enabled: editing,
    staleTime: Infinity,
  });
  const loaded = comments.data ?? [];
  const shown = postedComment ?? [...loaded].sort(compareByTimestampDesc)[0];
  if (!shown) return null;
  const count = loaded.length;
  const more = count === 0 ? t('Reply...') : count === 1 ? t('There is 1 more comment...') : t('There are {{count}} more comments...', { count });
  return (
    <div className="ArrdepForm-row row ArrdepForm-comments">
      <div className="ArrdepForm-comments-latest-label">{t('Previous comment')}</div>
      <CommentItem comment={shown} useColumns />
      <button type="button" className="ArrdepForm-comments-view-all" onClick={onOpenCommentForm}>
        {more}
      </button>
    </div>
  );
}
