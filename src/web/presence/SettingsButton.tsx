/*
 * Shows an icon menu with a checkbox for the grid look and one for each column the user may
 * switch. The current choices are read from the shared table settings, while changes go out
 * through the callbacks in the props, so nothing is stored here. The menu stays open on a click,
 * which lets several columns be switched in a row.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Checkbox } from '../../core/forms/Checkbox';
import { IconMenu } from '../../domain/widgets/IconMenu';
import { presenceColumns, PRESENCE_FIXED_COLUMNS, type PresenceColumnKey } from './presenceTable';
import { usePresenceTableSettings } from './presenceTableSettings';
import './SettingsButton.css';

type SettingsButtonProps = {
  /**
   * Curried: it is called with the key during rendering and must return the change handler, so the
   * outer call itself must not toggle anything.
   */
  toggleColumn: (key: string) => () => void;
  toggleGrid: () => void;
  permissionDisabledColumns: ReadonlySet<string>;
};

function TableOptionsGlyph({ color }: { color: string }): ReactElement {
  return (
    <svg width="20" height="20" viewBox="0 0 16 16" aria-hidden="true" focusable="false">
      <path
        fill={color}
        d="M1 2h14v3H1zm0 4.5h4v7.5H1zm5 0h4v7.5H6zm5 0h4v7.5h-4zM2 3v1h12V3zm0 4.5V13h2V7.5zm5 0V13h2V7.5zm5 0V13h2V7.5z"
      />
    </svg>
  );
}

/** The board's table options: the grid look and which columns show. */
export function SettingsButton({ toggleColumn, toggleGrid, permissionDisabledColumns }: SettingsButtonProps): ReactElement {
  const { t } = useTranslation();
  const { columnsVisible, showGrid } = usePresenceTableSettings();
  // Two kinds of column get no checkbox: fixed ones, which the board header enables whatever the
  // setting says, and those the user's rights hide. The rest keep the key order of
  // `columnsVisible`.
  const keys = Object.keys(columnsVisible).filter(
    (key) => !PRESENCE_FIXED_COLUMNS.includes(key as PresenceColumnKey) && !permissionDisabledColumns.has(key),
  );
  return (
    <div className="SettingsButton">
      <IconMenu
        icon={<TableOptionsGlyph color="#636363" />}
        label={t('Table options')}
        dropDirection="down"
        closeOnClick={false}
        menuClassName="SettingsButton__menu"
        renderMenuItems={() => [
          <div key="title-table" className="SettingsButton__sectionTitle">
            {t('Table options')}
          </div>,
          <Checkbox key="grid" id="SettingsButton-grid" label={t('Show grid')} checked={showGrid} onChange={toggleGrid} />,
          <div key="title-columns" className="SettingsButton__sectionTitle">
            {t('Columns')}
          </div>,
          ...keys.map((key) => (
            <Checkbox
              key={key}
              id={`SettingsButton-${key}`}
              label={t(presenceColumns[key as PresenceColumnKey]?.label ?? key)}
              checked={columnsVisible[key] === true}
              onChange={toggleColumn(key)}
            />
          )),
        ]}
      />
    </div>
  );
}
