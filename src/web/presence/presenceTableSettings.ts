import { atom, useAtom } from 'jotai';
import { contextAccessor } from '../../core/contextAccessor';
import { setUserPreferences } from '../../core/containers/user';
import { updateUserPrefs } from '../../domain/rest/userProfile';
import {
  PRESENCE_COLUMN_ORDER,
  PRESENCE_DEFAULT_COLUMN_VISIBILITY,
  PRESENCE_FIXED_COLUMNS,
  type PresenceColumnKey,
} from './presenceTable';

// The board's table settings live in the user's preferences on the service, so they follow the
// user to every device; the atoms hold the ones in use while the app runs.

export const PRESENCE_TABLE_SETTINGS_KEY = 'presence_table_settings';
/** An entry older clients wrote inside `columns`; it is no column. */
const STRAY_KEY = 'SETTINGS';

export type PresenceColumnSetting = { placement: number; enabled: boolean };
export type PresenceTableSettings = { showGrid?: boolean; columns?: Record<string, PresenceColumnSetting> };
export type PresenceTableSettingsChange = {
  showGrid?: boolean;
  columnOrder?: Record<string, number>;
  visibleColumns?: Record<string, boolean>;
};

export const columnsVisibleAtom = atom<Record<string, boolean>>({ ...PRESENCE_DEFAULT_COLUMN_VISIBILITY });
export const showGridAtom = atom<boolean>(true);

export function usePresenceTableSettings(): {
  columnsVisible: Record<string, boolean>;
  setColumnsVisible: (value: Record<string, boolean>) => void;
  showGrid: boolean;
  setShowGrid: (value: boolean) => void;
} {
  const [columnsVisible, setColumnsVisible] = useAtom(columnsVisibleAtom);
  const [showGrid, setShowGrid] = useAtom(showGridAtom);
  return { columnsVisible, setColumnsVisible, showGrid, setShowGrid };
}

const defaultPlacement = (key: string): number => PRESENCE_COLUMN_ORDER[key as PresenceColumnKey] ?? Number.MAX_SAFE_INTEGER;
const defaultVisibility = (key: string): boolean => PRESENCE_DEFAULT_COLUMN_VISIBILITY[key] ?? true;
const isSettings = (value: unknown): value is PresenceTableSettings => !!value && typeof value === 'object';

/** The saved column entries without the stray key, or nothing when none are saved. */
function savedColumns(saved: unknown): Record<string, PresenceColumnSetting> | null {
  if (!isSettings(saved) || !saved.columns || typeof saved.columns !== 'object') return null;
  return Object.fromEntries(Object.entries(saved.columns).filter(([key]) => key !== STRAY_KEY));
}

export type LoadedPresenceSettings = {
  visibility: Record<string, boolean>;
  order: Record<string, number>;
  showGrid: boolean;
};

/**
 * What saved settings set on the board, or null when none are saved (the defaults stay). The task
 * column is dropped while the customer has no task module.
 */
export function loadPresenceTableSettings(saved: unknown, taskModule: boolean): LoadedPresenceSettings | null {
  const columns = savedColumns(saved);
  if (!columns) return null;
  const visibility: Record<string, boolean> = {};
  const order: Record<string, number> = {};
  for (const [key, entry] of Object.entries(columns)) {
    if (key === 'task' && !taskModule) continue;
    visibility[key] = entry?.enabled !== false;
    order[key] = Number(entry?.placement ?? defaultPlacement(key));
  }
  return { visibility, order, showGrid: (saved as PresenceTableSettings).showGrid ?? true };
}

/** The settings after one change, built over the saved ones. */
export function nextPresenceTableSettings(saved: unknown, change: PresenceTableSettingsChange): PresenceTableSettings {
  const base = isSettings(saved) ? saved : {};
  const columns: Record<string, PresenceColumnSetting> = { ...(savedColumns(base) ?? {}) };
  for (const key of PRESENCE_FIXED_COLUMNS) columns[key] = { placement: defaultPlacement(key), enabled: true };
  for (const [key, placement] of Object.entries(change.columnOrder ?? {})) {
    columns[key] = columns[key] ? { ...columns[key], placement } : { placement, enabled: defaultVisibility(key) };
  }
  for (const [key, enabled] of Object.entries(change.visibleColumns ?? {})) {
    columns[key] = columns[key] ? { ...columns[key], enabled } : { enabled, placement: defaultPlacement(key) };
  }
  // A first save of the grid alone still writes a whole column set, so later loads have one to read.
  if (Object.keys(columns).length <= PRESENCE_FIXED_COLUMNS.length) {
    for (const key of Object.keys(PRESENCE_COLUMN_ORDER)) {
      columns[key] = {
        enabled: PRESENCE_FIXED_COLUMNS.includes(key as PresenceColumnKey) || defaultVisibility(key),
        placement: defaultPlacement(key),
      };
    }
  }
  return { ...base, showGrid: change.showGrid ?? base.showGrid ?? true, columns };
}

/**
 * Saves one change: the service is told without waiting (a failure is not the user's concern) and
 * the user state holds the new settings at once.
 */
export function savePresenceTableSettings(change: PresenceTableSettingsChange): PresenceTableSettings {
  const user = contextAccessor.userContext;
  const preferences = user?.user?.preferences ?? {};
  const settings = nextPresenceTableSettings(preferences[PRESENCE_TABLE_SETTINGS_KEY], change);
  updateUserPrefs({ [PRESENCE_TABLE_SETTINGS_KEY]: settings }).catch(() => undefined);
  user?.dispatch(setUserPreferences({ ...preferences, [PRESENCE_TABLE_SETTINGS_KEY]: settings }));
  return settings;
}
