import type { AxiosResponse } from 'axios';
import type { GlobalPermissions } from '../../core/containers/permissions';
import { markForTranslation } from '../../core/text';
import {
  applyForShiftExchange,
  createShiftExchange,
  deleteShiftExchange,
  rejectShiftExchange,
  superApproveShiftExchange,
  type ShiftRef,
} from '../../core/session/shifts';
import type { Shift } from '../../domain/shiftCalendar';

/** What the detail of one shift knows about its exchange and the user's rights. */
export type ExchangeFacts = {
  offered: boolean;
  taken: boolean;
  own: boolean;
  /** The product block's right to plan shifts: a manager. */
  mgr: boolean;
  mayDelete: boolean;
};

export type ExchangeAction = {
  name: string;
  label: string;
  type: 'positive' | 'negative' | 'neutral';
  shows: (facts: ExchangeFacts) => boolean;
  /** The exchange's id, or for a new exchange the shift's own. */
  target: 'exchange' | 'shift';
  send: (body: ShiftRef) => Promise<AxiosResponse>;
  success: string;
  failure: string;
  /** The service may answer with violated plan constraints, which the user may overrule. */
  overrule: boolean;
  bannerTimeout: number;
};

const BANNER_MS = 2600;

export const EXCHANGE_ACTIONS: readonly ExchangeAction[] = Object.freeze([
  {
    name: 'shiftApply',
    label: markForTranslation('Apply for shift'),
    type: 'positive',
    shows: ({ offered, taken, own }) => offered && !taken && !own,
    target: 'exchange',
    send: applyForShiftExchange,
    success: markForTranslation("You have applied for this shift. Waiting for manager's approval"),
    failure: markForTranslation("You can't apply to this shift"),
    overrule: false,
    bannerTimeout: BANNER_MS,
  },
  {
    name: 'superApprove',
    label: markForTranslation('Approve shift exchange'),
    type: 'positive',
    shows: ({ taken, mgr }) => taken && mgr,
    target: 'exchange',
    send: superApproveShiftExchange,
    success: markForTranslation('Shift exchange has been approved'),
    failure: markForTranslation('Something went wrong with approving shift exchange'),
    overrule: true,
    bannerTimeout: BANNER_MS,
  },
  {
    name: 'createShiftExchange',
    label: markForTranslation('Make shift available'),
    type: 'positive',
    shows: ({ offered, mgr, own }) => !offered && (mgr || own),
    target: 'shift',
    send: createShiftExchange,
    success: markForTranslation(
      'Your shift has been made available (you are still responsible for your shift until someone has taken it)',
    ),
    failure: markForTranslation('Something went wrong with creating shift exchange'),
    overrule: true,
    bannerTimeout: 5000,
  },
  {
    name: 'deleteShiftExchange',
    label: markForTranslation('Cancel as available shift'),
    type: 'negative',
    shows: ({ offered, mayDelete, own }) => offered && mayDelete && own,
    target: 'exchange',
    send: deleteShiftExchange,
    success: markForTranslation('Your shift exchange has been canceled'),
    failure: markForTranslation('Something went wrong with canceling a shift exchange'),
    overrule: false,
    bannerTimeout: BANNER_MS,
  },
  {
    name: 'rejectShiftExchange',
    label: markForTranslation('Reject shift exchange'),
    type: 'neutral',
    shows: ({ taken, mgr }) => taken && mgr,
    target: 'exchange',
    send: rejectShiftExchange,
    success: markForTranslation('Shift exchange has been rejected'),
    failure: markForTranslation('Something went wrong with rejecting shift exchange'),
    overrule: true,
    bannerTimeout: BANNER_MS,
  },
] satisfies ExchangeAction[]);

const granted = (permissions: GlobalPermissions, block: string, key: string): boolean =>
  permissions[block]?.[key] === true;

/** The shift permission flags; a block the service did not send holds no permission. */
export function shiftFlags(permissions: GlobalPermissions): {
  canViewShiftplan: boolean;
  canApplyToExchange: boolean;
  canApproveExchange: boolean;
} {
  const canApplyToExchange = granted(permissions, 'shiftplan', 'add_shiftexchange');
  return {
    canViewShiftplan: granted(permissions, 'orvex', 'ma_skoda_vaktir'),
    canApplyToExchange,
    canApproveExchange: canApplyToExchange && granted(permissions, 'orvex', 'ma_skra_vaktir'),
  };
}

/** The facts about one shift's exchange for this user. */
export function exchangeFacts(shift: Shift, userSsn: string | null, permissions: GlobalPermissions): ExchangeFacts {
  const record = shift.shiftexchange?.[0];
  const offered = Boolean(record);
  return {
    offered,
    taken: offered && record?.target_employee != null,
    own: userSsn !== null && shift.ssn === userSsn,
    mgr: granted(permissions, 'orvex', 'ma_skra_vaktir'),
    mayDelete: granted(permissions, 'shiftplan', 'delete_shiftexchange'),
  };
}

/** The actions the detail offers: none unless the user may both see shifts and exchange them. */
export function visibleActions(facts: ExchangeFacts, permissions: GlobalPermissions): ExchangeAction[] {
  if (!granted(permissions, 'shiftplan', 'add_shiftexchange') || !granted(permissions, 'orvex', 'ma_skoda_vaktir')) {
    return [];
  }
  return EXCHANGE_ACTIONS.filter((action) => action.shows(facts));
}

export type ExchangeFailure =
  | { kind: 'message'; text: string; translate: boolean }
  | { kind: 'overrule'; constraints: string[] };

/** The violated constraints, from a text holding an object in JSON or written with single quotes. */
function readConstraints(text: unknown): string[] | null {
  if (typeof text !== 'string') return null;
  for (const candidate of [text, text.replace(/'/g, '"')]) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(candidate);
    } catch {
      continue;
    }
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
      // Values are shown as text, never as markup; a nested value shows as its JSON.
      return Object.values(parsed).map((value) => (typeof value === 'string' ? value : JSON.stringify(value)));
    }
    return null;
  }
  return null;
}

/**
 * What a failed action tells the user: the service's own word on the shift, the constraints it
 * found broken (for an action that may overrule them), or the action's failure text.
 */
export function readExchangeFailure(action: ExchangeAction, error: unknown): ExchangeFailure {
  const response = (error as { response?: { status?: number; data?: unknown } } | null)?.response;
  const data = response?.data;
  // An array answer has a `shift` of its own (the array method): only a list counts as the service's word.
  const said = (data as { shift?: unknown } | null | undefined)?.shift;
  if (Array.isArray(said) && said.length > 0) return { kind: 'message', text: String(said[0]), translate: false };
  if (action.overrule && response?.status === 400) {
    const first = Array.isArray(data) ? data[0] : undefined;
    const constraints = readConstraints(first);
    if (constraints) return { kind: 'overrule', constraints };
  }
  return { kind: 'message', text: action.failure, translate: true };
}
