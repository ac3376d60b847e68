/*
 * Renders the select for the task and those that depend on it. Choices go back through the picker,
 * which holds the entry, and the selects then show what it reports. The options for task, part and
 * type come from the loaded lists, while the subtasks come from the chosen task itself. Part and
 * type disappear when the task is cleared.
 */
import { useMemo, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { OrvexLoader } from '../../core/shell/OrvexLoader';
import { formatSubkeyLabel } from '../../core/text';
import { LumvesterInput, type InputChangeEvent } from '../../kit/input/LumvesterInput';
import type { TaskPickerEntry } from './useTaskPickerEntry';
import type { TaskPickerLists } from './useTaskPickerLists';

type TaskPickerChoicesProps = {
  picker: TaskPickerEntry;
  lists: TaskPickerLists;
  submitting: boolean;
  /**
   * Not enough by itself: the select also needs an uncleared task and more than one part. The same
   * holds for the types.
   */
  showTaskparts: boolean;
  showTaskTypes: boolean;
  showSubtasks: boolean;
};

/**
 * The options are keyed by strings, so a numeric id such as 6 must become "6" to match. Null and
 * undefined become null, meaning no selection, while 0 is kept as "0".
 */
function idValue(id: unknown): string | null {
  return id === null || id === undefined ? null : String(id);
}

/** The task and what narrows it: its part, its type and its subtask. */
export function TaskPickerChoices({
  picker,
  lists,
  submitting,
  showTaskparts,
  showTaskTypes,
  showSubtasks,
}: TaskPickerChoicesProps): ReactElement {
  const { t } = useTranslation();
  // The part and type selects show their values from taskDefaults, not from entry. The fixed flags
  // found there disable the matching select.
  const { entry, errors, chosenTask, chosenNumber, taskDefaults, taskCleared, taskLocked } = picker;
  // Maps each subtask's name to its label, for example "A" to "A - Walls". Names must be distinct,
  // as a repeated one would overwrite the earlier label. An empty map, from a task without
  // subtasks or with showSubtasks off, hides the select.
  const subkeyOptions = useMemo(
    () =>
      Object.fromEntries(
        (showSubtasks ? (chosenTask?.subkey ?? []) : []).map((subkey) => [subkey.name, formatSubkeyLabel(subkey)]),
      ),
    [showSubtasks, chosenTask],
  );
  const loader = <OrvexLoader size={6} />;

  // A cleared part or type arrives as undefined and is stored as null, because Number(undefined)
  // would give NaN. A chosen "6" is stored as the number 6.
  return (
    <>
      <LumvesterInput
        type="select"
        id="taskSelect"
        className={errors.taskError ? 'error' : ''}
        topLabel={t('Task')}
        placeholder={t('Search me...')}
        options={lists.taskOptions}
        value={chosenNumber}
        disabled={taskLocked}
        readOnly={submitting}
        loadingElement={lists.tasksLoading ? loader : undefined}
        attachToDialog
        onInput={(event: InputChangeEvent) => picker.chooseTask(event.value)}
      />
      {showTaskparts && !taskCleared && lists.partCount > 1 && (
        <LumvesterInput
          type="select"
          id="taskpartSelect"
          searchable
          topLabel={t('Task part')}
          placeholder={t('Select taskpart...')}
          options={lists.partOptions}
          value={idValue(taskDefaults.taskpartid)}
          disabled={submitting || !!taskDefaults.fixedtaskpart}
          loadingElement={lists.partsLoading ? loader : undefined}
          onInput={(event: InputChangeEvent) =>
            picker.setField('taskpartid', event.value === undefined ? null : Number(event.value))
          }
        />
      )}
      {showTaskTypes && !taskCleared && lists.typeCount > 1 && (
        <LumvesterInput
          type="select"
          id="tasktypeselect"
          searchable={false}
          topLabel={t('Task type')}
          placeholder={t('Select tasktype...')}
          options={lists.typeOptions}
          value={idValue(taskDefaults.tasktypeid)}
          disabled={submitting || !!taskDefaults.fixedtasktype}
          onInput={(event: InputChangeEvent) =>
            picker.setField('tasktypeid', event.value === undefined ? null : Number(event.value))
          }
        />
      )}
      {Object.keys(subkeyOptions).length > 0 && (
        <div className="TaskPicker__subtask">
          <LumvesterInput
            type="select"
            id="subtaskSelect"
            topLabel={t('Subtask')}
            options={subkeyOptions}
            value={entry.tasksubkey || null}
            disabled={submitting}
            loadingElement={lists.tasksLoading ? loader : undefined}
            onInput={(event: InputChangeEvent) => picker.chooseSubtask(event.value)}
          />
          {errors.subtaskError && <div className="Field__error">{t('Please pick a subtask')}</div>}
        </div>
      )}
    </>
  );
}
