/*
 * Renders the save button, the optional export menu and a cog that opens the settings menu. It
 * holds no report state: a click on save calls `onOpenSave`, and the `menu` props pass untouched
 * to `ReportSettingsMenu`, so the caller owns what the controls show and change. With
 * `closeOnClick` false, several columns can be ticked in one opening of the menu.
 */
import type { ComponentProps, ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { IconMenu } from '../../domain/widgets/IconMenu';
import { ReportSettingsMenu } from './ReportSettingsMenu';
import './ReportSettingsBar.css';

type ReportSettingsBarProps = {
  onOpenSave: () => void;
  /** The export menu, for reports that export. */
  exportMenu?: ReactElement | null;
  /**
   * Typed from the component itself, so a prop added to `ReportSettingsMenu` becomes required here
   * without a second list to maintain.
   */
  menu: ComponentProps<typeof ReportSettingsMenu>;
};

/**
 * Hidden from screen readers; the button around it carries the translated `aria-label`, which an
 * icon-only button needs to have a name.
 */
function SaveGlyph(): ReactElement {
  return (
    <svg width="19" height="19" viewBox="0 0 20 20" aria-hidden="true">
      <path d="M3 3h11l3 3v11H3z M6 3v5h7V3 M6 17v-5h8v5" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinejoin="round" />
    </svg>
  );
}

function CogGlyph(): ReactElement {
  return (
    <svg width="19" height="19" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="3.2" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path
        d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The settings bar's own controls: save, export and the settings menu, which stays open while it is used. */
export function ReportSettingsBar({ onOpenSave, exportMenu = null, menu }: ReportSettingsBarProps): ReactElement {
  const { t } = useTranslation();
  return (
    <>
      <span className="Blorp" />
      <button type="button" id="btn_report_save" className="Reports-settings-btn" aria-label={t('Save report')} onClick={onOpenSave}>
        <SaveGlyph />
      </button>
      {exportMenu}
      <IconMenu
        id="btn_report_settings"
        className="Reports-settings-btn btn_report_settings"
        label={t('Settings')}
        icon={<CogGlyph />}
        iconColor="#636363"
        iconStyle={{ fontSize: '19px' }}
        closeOnClick={false}
        menuClassName="ReportSettingsMenuLayer"
        renderMenuItems={() => [<ReportSettingsMenu key="settings" {...menu} />]}
      />
    </>
  );
}
