import { useQuery } from '@tanstack/react-query';
import dayjs from 'dayjs';
import { useMemo, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { hideModal } from '../../core/modal';
import { ClockInput } from '../../core/shell/ClockInput';
import { formatTaskLabel } from '../../core/text';
import { useErrorHandler } from '../../core/useErrorHandler';
import { createArrdepOnce, updateArrdep } from '../../domain/rest/arrdeps';
import { fetchGroups } from '../../domain/rest/groups';
import { fetchTasks } from '../../domain/rest/tasks';
import type { Arrdep } from '../../domain/types';
import { ActionWithCancel } from '../../domain/widgets/ActionWithCancel';
import { flattenGroupTree } from '../../domain/widgets/groupTree';
import { LumvesterInput } from '../../kit/input/LumvesterInput';
import { PlusTaskIcon } from '../cells/cellIcons';
import { CutIcon, RemoveIcon } from './splitIcons';
import { addPart, cutPart, editPart, openSplit, orderedKeys, removePart, shownPart, splitWrites, type SplitEdit, type SplitState, type SplitWrite } from './splitParts';
import './ArrdepSplit.css';

const SHOWN_DATE = 'DD.MM.YYYY';

type ArrdepSplitProps = {
  arrdep: Arrdep;
  /** The employee the parts are written for; empty in the day view, where the registration's own is used. */
  empid?: string | number | null;
  onSave?: () => void;
};

/** Called with a failed write and, for the writes not made, a way to make them (the failed one first). */
type SplitFailure = (error: unknown, rest: () => Promise<void>) => void;

async function writeParts(writes: SplitWrite[], onError: SplitFailure): Promise<void> {
  for (const [place, write] of writes.entries()) {
    try {
      // The first part goes over the registration itself (sent again, it changes nothing more); the
      // others are created, read back after a lost reply rather than made twice.
      if (write.method === 'put') await updateArrdep(write.body as Partial<Arrdep>);
      else await createArrdepOnce(write.body as Arrdep);
    } catch (error) {
      onError(error, () => writeParts(writes.slice(place), onError));
      return;
    }
  }
}

/**
 * Writes the parts one after the other. A refusal stops the rest and is shown; the rows are asked
 * again in every case, so the table shows what the service now holds.
 */
export function saveSplit(state: SplitState, arrdep: Arrdep, empid: ArrdepSplitProps['empid'], onError: SplitFailure): Promise<void> {
  return writeParts(splitWrites(state, arrdep.id, empid === undefined || empid === null || empid === '' ? arrdep.empid : (empid as Arrdep['empid'])), onError);
}

/** A registration cut into consecutive parts, each with its own times, group and task. */
export function ArrdepSplit({ arrdep, empid = '', onSave = () => undefined }: ArrdepSplitProps): ReactElement {
  const { t, i18n } = useTranslation();
  const { handleError } = useErrorHandler();
  const [state, setState] = useState<SplitState>(() => openSplit(arrdep));
  const owner = empid === '' || empid === null ? arrdep.empid : empid;
  const groupQuery = useMemo(() => ({ empid: owner, flat: false }), [owner]);
  const groups = useQuery({ queryKey: [groupQuery], queryFn: () => fetchGroups(groupQuery as never) });
  const taskQuery = useMemo(() => ({ userid: owner as number }), [owner]);
  const tasks = useQuery({ queryKey: ['getTasks', taskQuery], queryFn: () => fetchTasks('getTasks', taskQuery) });
  const groupOptions = useMemo(() => Object.fromEntries(flattenGroupTree(groups.data).map((group) => [String(group.value), group.label])), [groups.data]);
  const taskOptions = useMemo(() => Object.fromEntries((tasks.data ?? []).map((task) => [String(task.taskno), formatTaskLabel(task)])), [tasks.data]);

  const edit = (key: string, field: keyof SplitEdit) => (value: unknown) => setState((current) => editPart(current, key, field, value));
  const submit = () => {
    void hideModal();
    const failed: Parameters<typeof saveSplit>[3] = (error, rest) => {
      // The dialog is closed: messages about its fields are shown as the refusal itself.
      const refused = (error as { response?: { data?: unknown } } | null)?.response?.data;
      if (refused && typeof refused === 'object' && !Array.isArray(refused) && !('detail' in refused)) {
        handleError({ content: Object.values(refused).flat().map(String).join(' '), title: t('Error') }, true);
      } else handleError(error, false, true, { resend: () => void rest().finally(onSave) });
    };
    void saveSplit(state, arrdep, empid, failed).finally(onSave);
  };

  const dateInput = (key: string, label: string, field: 'inDate' | 'outDate', value: string) => (
    <LumvesterInput
      type="date"
      topLabel={t(label)}
      value={value ? dayjs(value).format(SHOWN_DATE) : ''}
      dateFormat={SHOWN_DATE}
      locale={i18n.language || 'is'}
      attachToDialog
      onInput={(event) => {
        // Shown as the user reads dates, kept as "YYYY-MM-DD".
        const typed = dayjs(String(event.value ?? ''), SHOWN_DATE, true);
        if (typed.isValid()) edit(key, field)(typed.format('YYYY-MM-DD'));
      }}
    />
  );
  const timeInput = (key: string, label: string, field: 'inTime' | 'outTime', value: string) => (
    <ClockInput value={value} ariaLabel={t(label)} onTime={edit(key, field)} />
  );

  return (
    <div className="ArrdepSplit">
      {orderedKeys(state).map((key) => {
        const part = shownPart(state, key);
        if (!part) return null;
        return (
          <div className="ArrdepSplit__arrdep" key={key} data-part={key}>
            <div className="ArrdepSplit__arrdep__time">
              {dateInput(key, 'Punchin', 'inDate', part.inDate)}
              {timeInput(key, 'Punchin', 'inTime', part.inTime)}
            </div>
            <div className="ArrdepSplit__arrdep__time">
              {dateInput(key, 'Punchout', 'outDate', part.outDate)}
              {timeInput(key, 'Punchout', 'outTime', part.outTime)}
            </div>
            <div className="ArrdepSplit__arrdep__other">
              <LumvesterInput type="select" topLabel={t('Group')} value={part.grpno === null || part.grpno === undefined ? '' : String(part.grpno)} options={groupOptions} attachToDialog onInput={(event) => edit(key, 'grpno')(event.value ?? null)} />
              <LumvesterInput type="select" topLabel={t('Task')} value={part.taskno ?? ''} options={taskOptions} attachToDialog onInput={(event) => edit(key, 'taskno')(event.value ?? null)} />
            </div>
            <button type="button" className="ArrdepSplit__arrdep__split" aria-label={t('Split')} title={t('Split')} onClick={() => setState((current) => cutPart(current, key))}>
              <CutIcon />
            </button>
            <button type="button" className="ArrdepSplit__arrdep__remove" aria-label={t('Remove')} title={t('Remove')} onClick={() => setState((current) => removePart(current, key))}>
              <RemoveIcon />
            </button>
          </div>
        );
      })}
      <div className="ArrdepSplit__buttons">
        <button type="button" className="ArrdepSplit__buttons__add" aria-label={t('Add')} onClick={() => setState(addPart)}>
          <PlusTaskIcon size={20} />
        </button>
        <ActionWithCancel action={submit} cancelAction={() => void hideModal()} />
      </div>
    </div>
  );
}
