import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import { translate } from '../../core/i18n';
import { fetchArrdepTypes } from '../../core/session/shifts';
import type { CustomRules } from '../../core/validation';
import { fetchAbsenceRequestApprovers } from '../../domain/rest/absence';
import { isChosen } from './AbsenceFields';

const requiredMessage = (field: string) => (): string => `${translate(field)} ${translate('is required')}`;

/** The type is always asked for; the approver unless the absence is registered without approval. */
export function absenceRules(isSkipping: () => boolean): CustomRules {
  return {
    typeRequired: { function: ({ value }) => isChosen(value), message: requiredMessage('Type'), triggerOn: ['submit'] },
    approverRequired: {
      function: ({ value }) => isSkipping() || isChosen(value),
      message: requiredMessage('Approver'),
      triggerOn: ['submit'],
    },
  };
}

/**
 * The absence types one may ask for (every absence type when it is registered at once) and the
 * approvers, as options by code and by national id.
 */
export function useAbsenceChoices(offerAll: boolean) {
  const types = useQuery({ queryKey: ['getArrdepTypes', {}], queryFn: () => fetchArrdepTypes() });
  const approvers = useQuery({ queryKey: ['getAbsenceRequestApprovers'], queryFn: () => fetchAbsenceRequestApprovers() });
  const typeOptions = useMemo(
    () =>
      Object.fromEntries(
        (types.data ?? [])
          .filter((entry) => entry.isabsent === true && (offerAll || entry.can_be_requested === true))
          .map((entry) => [String(entry.arrdeptype), `${entry.arrdeptype} - ${entry.descr}`]),
      ),
    [types.data, offerAll],
  );
  const approverOptions = useMemo(
    () => Object.fromEntries((approvers.data?.notification_receivers ?? []).map((receiver) => [receiver.ssn, receiver.name])),
    [approvers.data],
  );
  return { types, approvers, typeOptions, approverOptions };
}
