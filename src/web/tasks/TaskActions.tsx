/*
 * Shows the task stopwatch as one of three views held in local state: a row of buttons, an empty
 * picker for a start, or a picker filled with the running task. The running task is fetched by a
 * query, copied into the user container by an effect, and read back from there, so the views
 * follow the session and not the query directly. Starts, saves and ends go through one helper that
 * reports a failure and keeps the view open, or on success goes home or on to a follow-up step.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { AVAILABILITY_OUT } from '../../core/codes';
import { setCurrentTask, useUserContext } from '../../core/containers/user';
import { HOME_PATH } from '../../core/edition';
import { ErrorMessage } from '../../core/forms/ErrorMessage';
import { ActionButton } from '../../core/shell/ActionButton';
import { anyFailed, LoadFailure, retryFailed } from '../../core/shell/LoadFailure';
import { SideBar } from '../../core/shell/SideBar';
import { useErrorHandler } from '../../core/useErrorHandler';
import { fetchCurrentTasks } from '../../domain/rest/tasks';
import type { TaskRegistration } from '../../domain/types';
import { IconActionButton, StopwatchIcon } from '../../domain/widgets/IconActionButton';
import { TaskPicker } from '../../domain/widgets/TaskPicker';
import type { FinishedEntry } from '../../domain/widgets/useTaskPickerEntry';
import type { PickerEntry } from '../../domain/widgets/taskPickerModel';
import { LeftHeader } from '../home/LeftHeader';
import { endTaskEntry, saveTaskEntry, startTaskEntry } from './taskEntries';
import { EditGlyph, PlayGlyph, StopGlyph } from './taskGlyphs';
import './TaskActions.css';

type OpenForm = 'start' | 'edit' | null;

/**
 * Sorts a copy, because sorting in place would reorder the array held in the query cache. The
 * stamps are compared as text, which matches time order as long as they share one format:
 * "2025-01-14T08:00" comes ahead of "2025-01-13T16:00". An entry without a datetime counts as ""
 * and goes last; an empty or undefined list gives null.
 */
function newestFirst(entries: TaskRegistration[] | undefined): TaskRegistration | null {
  return (
    [...(entries ?? [])].sort((a, b) => String(b.datetime ?? '').localeCompare(String(a.datetime ?? '')))[0] ?? null
  );
}

function Stopwatch({ glyph, play = false }: { glyph: ReactElement; play?: boolean }): ReactElement {
  return (
    <div className="Stopwatch">
      <StopwatchIcon />
      <div className="Stopwatch__override">
        <div className={play ? 'Stopwatch__override-icon play' : 'Stopwatch__override-icon'}>{glyph}</div>
      </div>
    </div>
  );
}

/** The task stopwatch: start a task, edit or end the running one, or end it and start the next. */
export function TaskActions(): ReactElement {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { user, dispatch } = useUserContext();
  const { handleError } = useErrorHandler();
  // Null means the button row. The value 'edit' alone is not enough for the edit form: without a
  // running task the render falls through to the buttons.
  const [form, setForm] = useState<OpenForm>(null);
  const permissions = user.permissions ?? {};
  const current = useQuery({
    queryKey: ['getCurrentTasks', user.empid],
    // The first part of the key is also the first argument of the fetch, so renaming the key
    // changes the call. The cast on the second part leans on `enabled`, which holds the query back
    // while empid is null.
    queryFn: ({ queryKey }) => fetchCurrentTasks(queryKey[0], queryKey[1] as number | string),
    enabled: user.empid !== null,
  });

  // The service decides which task runs: every answer replaces the session's current task.
  useEffect(() => {
    // Undefined data means no answer yet, and the session's task is left as it is. An empty list
    // is an answer: it dispatches null and so clears the task.
    if (current.data) dispatch(setCurrentTask(newestFirst(current.data) as Record<string, unknown> | null));
  }, [current.data, dispatch]);

  const currentTask = user.currentTask as TaskRegistration | null;
  const goHome = (): void => {
    void navigate(HOME_PATH);
  };
  const failed = (error: unknown): void => {
    handleError(error);
  };

  // A failure in `work` becomes `{ ok: false }` instead of a rejection, so the picker can await
  // the result and the form stays open. `then` runs outside the try, so an error of its own is not
  // reported as a failed save. Going home is the default; the end-and-start path passes a step
  // that opens the start form instead.
  const run = async (work: () => Promise<unknown>, then: () => void = goHome): Promise<{ ok: boolean }> => {
    try {
      await work();
    } catch (error) {
      failed(error);
      return { ok: false };
    }
    then();
    return { ok: true };
  };

  // The End button passes no entry, so the second argument becomes null; the edit form passes the
  // entry it finished, and with it the task selected there.
  const end = (registration: TaskRegistration, entry: FinishedEntry | null = null) =>
    run(() => endTaskEntry(registration, entry?.selectedTask ?? null));

  const taskPickerShared = {
    empid: user.empid ?? undefined,
    useTaskName: permissions.use_task_name === true,
    showDuration: false,
    showDatePicker: false,
    showTaskparts: permissions.ask_for_taskpart === true,
    showSubtasks: true,
    showAttachments: true,
  };

  // Being punched out only adds a notice above the picker and does not block the start. The
  // sentence about automatic punching in depends on its own permission.
  if (form === 'start') {
    return (
      <SideBar title={t('Home|Tasks')}>
        <div className="TaskActions">
          {user.isavailable === AVAILABILITY_OUT && (
            <ErrorMessage marginTop="30px">
              {t('You are not punched in.')}
              {permissions.can_clockin_on_mobile === true && (
                <> {t('Tapping start will punch you in automatically.')}</>
              )}
            </ErrorMessage>
          )}
          {/* The cancel button sits on the line of the picker's own buttons, not alone under them. */}
          <div className="TaskActions__form">
            <TaskPicker {...taskPickerShared} onStartTask={(body) => run(() => startTaskEntry(body))} />
            <ActionButton classes="neutral-btn tiny-btn" label={t('Cancel')} action={() => setForm(null)} />
          </div>
        </div>
      </SideBar>
    );
  }

  if (form === 'edit' && currentTask) {
    // The id is spread in last, so the running task's id wins over one the picker's entry may
    // carry. Both saves and the end action of this form go through it, which keeps them on the
    // same registration.
    const withId = (entry: TaskRegistration): TaskRegistration => ({ ...entry, id: currentTask.id });
    return (
      <SideBar title={t('Home|Tasks')}>
        <div className="TaskActions">
          <TaskPicker
            {...taskPickerShared}
            initialTaskentry={currentTask as PickerEntry}
            includeStartTime
            clockout
            forAddEdit
            actionLabel={t('End task')}
            onSubmit={(entry) => end(withId(entry as unknown as TaskRegistration), entry)}
            onSaveTask={(body) => run(() => saveTaskEntry(withId(body)))}
            onEndStart={(entry) =>
              run(
                () => saveTaskEntry(withId(entry as unknown as TaskRegistration), false),
                () => setForm('start'),
              )
            }
          />
          <ActionButton classes="neutral-btn tiny-btn" label={t('Cancel')} action={() => setForm(null)} />
        </div>
      </SideBar>
    );
  }

  // The permission tests differ when a flag is missing: editing needs an explicit true, while
  // ending is offered unless its flag is explicitly true. Both also need a running task.
  return (
    <SideBar title={t('Home|Tasks')}>
      <div className="TaskActions">
        <LeftHeader />
        {anyFailed(current) ? (
          // Without the running task, "Start Task" would start a second one beside it.
          <LoadFailure onRetry={retryFailed(current)} />
        ) : (
          <div className="TaskActions__buttons">
            <IconActionButton
              icon={<Stopwatch glyph={<PlayGlyph />} play />}
              label={currentTask ? t('Start Next Task') : t('Start Task')}
              action={() => setForm('start')}
            />
            {currentTask && permissions.use_task_descr_at_end_of_task === true && (
              <IconActionButton
                icon={<Stopwatch glyph={<EditGlyph />} />}
                label={t('Edit Task')}
                action={() => setForm('edit')}
              />
            )}
            {currentTask && permissions.create_arrdep_on_start_task !== true && (
              <IconActionButton
                icon={<Stopwatch glyph={<StopGlyph />} />}
                label={t('End Task')}
                action={() => void end(currentTask)}
              />
            )}
          </div>
        )}
      </div>
    </SideBar>
  );
}
