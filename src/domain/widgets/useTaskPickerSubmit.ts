import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { AVAILABILITY_IN } from '../../core/codes';
import { setAvailability, useUserContext } from '../../core/containers/user';
import { HOME_PATH } from '../../core/edition';
import { showBanner } from '../../core/modal';
import { createTaskRegistration, startTaskRegistration } from '../rest/tasks';
import type { TaskRegistration } from '../types';
import type { FinishedEntry, TaskPickerEntry } from './useTaskPickerEntry';

/** What a host's handler gives back: anything, or a promise of it. */
export type HostResult = unknown;

type SubmitOptions = {
  picker: TaskPickerEntry;
  /** The stored registration being changed, if any. */
  id: number | undefined;
  forAddEdit: boolean;
  onSubmit: ((entry: FinishedEntry) => HostResult) | null;
  onEndStart: ((entry: FinishedEntry) => HostResult) | undefined;
  onStartTask: ((body: TaskRegistration) => HostResult) | null;
  onSaveTask: ((body: TaskRegistration) => HostResult) | undefined;
  onSkip: (() => void) | null;
};

export type TaskPickerSubmit = {
  /** True from a press until the host or the service has answered; the form is read-only meanwhile. */
  submitting: boolean;
  requestError: { detail?: string } | null;
  /** Hands the entry to the host, or registers or starts it; `nextTask` ends this task and starts another. */
  primary: (nextTask?: boolean) => Promise<unknown>;
  save: () => unknown;
  skip: () => void;
};

/** A host's hand-back failed when it rejects or reports `{ ok: false }`. */
async function handBackFailed(result: HostResult): Promise<boolean> {
  try {
    const settled = await result;
    return !!settled && typeof settled === 'object' && (settled as { ok?: unknown }).ok === false;
  } catch {
    return true;
  }
}

/** What the form's buttons do: hand the entry back, register or start it, save it or skip it. */
export function useTaskPickerSubmit({
  picker,
  id,
  forAddEdit,
  onSubmit,
  onEndStart,
  onStartTask,
  onSaveTask,
  onSkip,
}: SubmitOptions): TaskPickerSubmit {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const queryClient = useQueryClient();
  const { dispatch } = useUserContext();
  const [requestError, setRequestError] = useState<{ detail?: string } | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const { entry, chosenNumber, material, validate, requestBody, finishedEntry } = picker;

  const primary = async (nextTask = false): Promise<unknown> => {
    setSubmitting(true);
    if (!validate()) {
      setSubmitting(false);
      return undefined;
    }
    if (onSubmit || nextTask) {
      const result = (nextTask ? onEndStart : onSubmit)?.(finishedEntry());
      // The host normally closes or replaces the form; when its hand-back fails and the form is still
      // shown, the form becomes usable again with what was entered.
      void handBackFailed(result).then((failed) => failed && mounted.current && setSubmitting(false));
      return result;
    }
    if (!chosenNumber) {
      setSubmitting(false);
      return undefined;
    }
    const body = requestBody();
    try {
      if (entry.datetime) {
        const created = await createTaskRegistration(body);
        if (!forAddEdit) {
          navigate(HOME_PATH);
          const name = created?.tasknumber && typeof created.tasknumber === 'object' ? created.tasknumber.taskname : '';
          showBanner(`${t('Task')} ${name ?? ''} ${t('has been registered')}`);
        }
        return created;
      }
      if (onStartTask) {
        setSubmitting(false);
        return onStartTask(body);
      }
      const started = await startTaskRegistration(body);
      if (!forAddEdit) {
        navigate(HOME_PATH);
        showBanner(`${t('Task')} ${chosenNumber} ${t('has been started')}`);
        dispatch(setAvailability({ isavailable: AVAILABILITY_IN }));
      }
      return started;
    } catch (error) {
      if (mounted.current) {
        setRequestError(
          ((error as { response?: { data?: { detail?: string } } })?.response?.data as { detail?: string }) ?? null,
        );
        setSubmitting(false);
      }
      return undefined;
    }
  };

  const save = (): unknown => {
    if (!validate() || !onSaveTask) return undefined;
    return onSaveTask({ id, ...requestBody(), material });
  };
  const skip = () => {
    void queryClient.invalidateQueries({ queryKey: ['getCurrentTasks'] });
    onSkip?.();
  };

  return { submitting, requestError, primary, save, skip };
}
