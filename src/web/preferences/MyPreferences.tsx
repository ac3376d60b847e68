/*
 * Draws the preferences page from a fixed table of sections: a link home, then one titled section
 * per entry. Each entry's component is mounted inside its section, which decides whether it is
 * shown.
 */
import type { ComponentType, ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Link } from 'react-router';
import { HOME_PATH } from '../../core/edition';
import { BackArrowIcon } from '../../core/icons';
import { markForTranslation } from '../../core/i18n';
import { LanguageOption } from './LanguageOption';
import { GeneralSettingsIcon, type GlyphProps } from './preferenceIcons';
import { SettingsSection } from './SettingsSection';
import './MyPreferences.css';

/**
 * The content is a component, not a finished element, so its hooks run when the page mounts it;
 * leaving visible out counts as shown.
 */
type PreferenceSection = { label: string; icon: ComponentType<GlyphProps>; content: ComponentType; visible?: boolean };

/**
 * Labels stay as keys here and are translated at render, so they follow a language change; they
 * are also the React keys and must differ.
 */
const SECTIONS: readonly PreferenceSection[] = [
  { label: markForTranslation('General'), icon: GeneralSettingsIcon, content: LanguageOption },
];

/** The user's own settings, section by section. */
export function MyPreferences(): ReactElement {
  const { t } = useTranslation();
  return (
    <section className="MyPreferences">
      <Link to={HOME_PATH} className="MyPreferences__backButton">
        <BackArrowIcon />
        <span>{t('My preferences')}</span>
      </Link>
      {SECTIONS.map(({ label, icon, content: Content, visible }) => (
        <SettingsSection key={label} icon={icon} label={t(label)} visible={visible}>
          <Content />
        </SettingsSection>
      ))}
    </section>
  );
}
