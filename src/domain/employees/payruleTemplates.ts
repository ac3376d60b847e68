import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import { fetchPayruleTemplates } from '../rest/employees';
import { cancelOnAbort } from '../rest/request';
import type { PayruleTemplate } from '../types';

export const PAYRULE_TEMPLATES_QUERY = 'getPayruleTemplates';

/** The templates of one pay rule; nothing is asked without a pay rule. */
export function usePayruleTemplateList(payrule: string | null | undefined): UseQueryResult<PayruleTemplate[]> {
  return useQuery({
    queryKey: [PAYRULE_TEMPLATES_QUERY, payrule],
    queryFn: ({ signal }) => cancelOnAbort(fetchPayruleTemplates(String(payrule)), signal),
    enabled: !!payrule,
  });
}

/** The variables of a pay rule, a template or an entry, read from their JSON text when stored so. */
export function readVariables(value: unknown): Record<string, { name?: string; value?: unknown }> {
  if (typeof value === 'string') {
    try {
      const parsed: unknown = JSON.parse(value);
      return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
        ? (parsed as Record<string, { name?: string; value?: unknown }>)
        : {};
    } catch {
      return {};
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, { name?: string; value?: unknown }>)
    : {};
}
