import { useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { DEFAULT_LANGUAGE, LANGUAGES } from '../../core/constants';
import { useUserContext } from '../../core/containers/user';
import { changeLanguage } from '../../core/session/language';
import type { InputChangeEvent } from '../../kit/input/LumvesterInput';
import { SettingsOption } from './SettingsOption';

const LANGUAGE_OPTIONS: Record<string, string> = Object.fromEntries(LANGUAGES.map(({ key, name }) => [key, name]));

/** The user's language: a choice switches every text at once and is kept on the service. */
export function LanguageOption(): ReactElement {
  const { t } = useTranslation();
  const { user } = useUserContext();
  const [chosen, setChosen] = useState<string>(() => {
    const stored = user.preferences?.language;
    return typeof stored === 'string' && stored !== '' ? stored : DEFAULT_LANGUAGE;
  });

  const handleInput = (event: InputChangeEvent): void => {
    const code = event.value;
    // Clearing the field is no choice: the language stays as it is.
    if (code === undefined || code === null || code === '') return;
    setChosen(String(code));
    changeLanguage(String(code));
  };

  return (
    <SettingsOption
      id="Language"
      className="OrvexInput"
      type="select"
      label={t('Language')}
      placeholder={t('Select language...')}
      options={LANGUAGE_OPTIONS}
      sortOptions={false}
      value={chosen}
      onInput={handleInput}
    />
  );
}
