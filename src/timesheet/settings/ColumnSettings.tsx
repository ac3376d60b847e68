/*
 * Gathers the timesheet's view settings into one icon menu and passes the page's values and
 * callbacks down to the blocks inside it. It keeps no settings itself: toggles and column choices
 * go up through the two callbacks and return as new props, while the density slider works through
 * its own hook. Its one piece of state, whether the menu is open, lives in a shared atom. The
 * device and the view type decide which blocks appear.
 */
import { useAtom } from 'jotai';
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { IS_MOBILE_DEVICE } from '../../core/browser';
import { useUserContext } from '../../core/containers/user';
import { IconMenu } from '../../domain/widgets/IconMenu';
import type { TimesheetSettings } from '../constants';
import { isTableSettingsOpenAtom } from '../timesheetState';
import type { TimesheetColumn } from '../timesheetTypes';
import { CalendarViewSettings } from './CalendarViewSettings';
import { CompactSettings, type SettingsChange } from './CompactSettings';
import { CounterColumnSettings } from './CounterColumnSettings';
import { DensitySlider } from './DensitySlider';
import { SettingBlock } from './SettingBlock';
import './ColumnSettings.css';

export type ColumnSettingsProps = {
  /**
   * The columns may be missing or null; the chooser then treats the view as having none and draws
   * no group.
   */
  viewInfo: { columns?: Record<string, TimesheetColumn | undefined> | null };
  viewType?: string | null;
  availableCounterList?: readonly string[] | null;
  hiddenColumns?: readonly string[] | null;
  timesheetSettings: TimesheetSettings;
  updateHiddenColumns: (keys: string[]) => void;
  handleTimesheetSettingsChange: SettingsChange;
  /** Phones and tablets leave the look toggles out. */
  isMobile?: boolean;
};

/**
 * Kept outside the component so that each render passes the same object.
 */
const MENU_STYLE = { padding: '15px 25px' };

function SettingsIcon(): ReactElement {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M3 5h10v2H3zm14 0h4v2h-4zm-2-2h2v6h-2zM3 11h4v2H3zm8 0h10v2H11zm-2-2h2v6H9zM3 17h10v2H3zm14 0h4v2h-4zm-2-2h2v6h-2z"
      />
    </svg>
  );
}

/** The timesheet's view settings behind one icon: the look, the density, the columns and the calendar's own. */
export function ColumnSettings({
  viewInfo,
  viewType = null,
  availableCounterList = [],
  hiddenColumns = [],
  timesheetSettings,
  updateHiddenColumns,
  handleTimesheetSettingsChange,
  isMobile = IS_MOBILE_DEVICE,
}: ColumnSettingsProps): ReactElement | null {
  const { t } = useTranslation();
  // As the state is an atom and not local, other code using that atom can open or close this menu,
  // and two menus under the same store would open together.
  const [open, setOpen] = useAtom(isTableSettingsOpenAtom);
  // Without a user this is undefined. The shift plan check below compares with true, so a missing
  // permission counts as not allowed.
  const permissions = useUserContext()?.user?.permissions as Record<string, unknown> | undefined;
  // Built on each render, open or not, so it carries the current props when the menu asks for its
  // items. It is handed over as an element of an array, hence the key.
  const content = (
    <div className="ColumnSettings" key="settings">
      <SettingBlock blockName={t('Settings')} blockDescription={t('Setup the view and density of the timesheet. ')} />
      {!isMobile && (
        <SettingBlock>
          <CompactSettings
            timesheetSettings={timesheetSettings}
            handleTimesheetSettingsChange={handleTimesheetSettingsChange}
            viewType={viewType}
          />
        </SettingBlock>
      )}
      <SettingBlock blockName={t('Table density')}>
        <DensitySlider />
      </SettingBlock>
      <SettingBlock>
        <CounterColumnSettings
          availableCounterList={availableCounterList}
          hiddenColumns={hiddenColumns}
          updateHiddenColumns={updateHiddenColumns}
          viewInfoColumns={viewInfo.columns}
        />
      </SettingBlock>
      {viewType === 'calendar' && <CalendarViewSettings canSeeShiftPlan={permissions?.can_see_shiftplan === true} />}
    </div>
  );
  return (
    <IconMenu
      icon={<SettingsIcon />}
      iconColor="#636363"
      label={t('Settings')}
      className="ColumnSettings__icon"
      menuClassName="ColumnSettings__menu"
      externalMenuStyle={MENU_STYLE}
      dropDirection="down"
      closeOnClick={false}
      isOpen={open}
      setParentOpenState={setOpen}
      renderMenuItems={() => [content]}
    />
  );
}
