/*
 * Keeps the table's options in state and hands out the callbacks that change them. Column order
 * lives in this hook, while visibility and grid come from the shared settings hook. Loading flows
 * from the preferences into state through one effect; each callback sets the state first and then
 * saves only the setting it changed.
 */
import { useCallback, useEffect, useState } from 'react';
import type { UserPreferences } from '../../core/containers/user';
import { PRESENCE_COLUMN_ORDER } from './presenceTable';
import {
  loadPresenceTableSettings,
  PRESENCE_TABLE_SETTINGS_KEY,
  savePresenceTableSettings,
  usePresenceTableSettings,
} from './presenceTableSettings';

/**
 * The board's column order, visibility and grid: taken from the saved preferences whenever they
 * change, and every change by the user applied at once and saved.
 */
export function usePresenceTableOptions(preferences: UserPreferences | undefined, taskModule: boolean) {
  const { columnsVisible, setColumnsVisible, showGrid, setShowGrid } = usePresenceTableSettings();
  const [columnOrder, setColumnOrder] = useState<Record<string, number>>({ ...PRESENCE_COLUMN_ORDER });
  const saved = preferences?.[PRESENCE_TABLE_SETTINGS_KEY];

  // When loading yields nothing, the current options stay as they are instead of being reset.
  useEffect(() => {
    const loaded = loadPresenceTableSettings(saved, taskModule);
    if (!loaded) return;
    setColumnOrder(loaded.order);
    setColumnsVisible(loaded.visibility);
    setShowGrid(loaded.showGrid);
  }, [saved, taskModule, setColumnsVisible, setShowGrid]);

  const toggleColumn = useCallback(
    (key: string) => () => {
      // One object goes to both the state and the save, so the two cannot differ. A key missing
      // from the map counts as hidden and becomes true.
      const next = { ...columnsVisible, [key]: !columnsVisible[key] };
      setColumnsVisible(next);
      savePresenceTableSettings({ visibleColumns: next });
    },
    [columnsVisible, setColumnsVisible],
  );
  const toggleGrid = useCallback(() => {
    setShowGrid(!showGrid);
    savePresenceTableSettings({ showGrid: !showGrid });
  }, [showGrid, setShowGrid]);
  const moveColumns = useCallback((placement: Record<string, number>) => {
    // The updater form reads the current order, so the callback needs no dependencies. Columns
    // absent from the placement keep their position, and only the placement itself is passed on to
    // be saved.
    setColumnOrder((current) => ({ ...current, ...placement }));
    savePresenceTableSettings({ columnOrder: placement });
  }, []);

  return { columnOrder, columnsVisible, showGrid, toggleColumn, toggleGrid, moveColumns };
}
