import type { HistoryEntry } from '../../../domain/employees/employeeHistory';

export type GroupEntry = HistoryEntry & { grpno?: number | string | null; begins?: string | null };

export type PayruleVariables = Record<string, { name?: string; value?: unknown }>;

export type PayruleEntry = HistoryEntry & {
  ssn?: string;
  payrule?: string | null;
  begins?: string | null;
  dateoffset?: number | string | null;
  comment?: string | null;
  vars?: PayruleVariables | string;
};

export type HistoryKind = 'group' | 'payrule';

/** What the group and pay-rule dialogs hand their host: the working entry, or false with its message shown. */
export type HistoryDialogHandle = { getData: () => GroupEntry | PayruleEntry | false };
