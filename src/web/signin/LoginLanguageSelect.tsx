/*
 * Renders one button per entry of `LANGUAGES`, with a separator before each but the first, and
 * marks the language that i18next reports as current.
 */
import { Fragment, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { LANGUAGES } from '../../core/constants';
import { useUserContext, setLanguage } from '../../core/containers/user';
import { applyLanguage } from '../../core/i18n';

/** The language choice under the sign-in form; it is not told to the service. */
export function LoginLanguageSelect(): ReactElement {
  const { i18n } = useTranslation();
  const { dispatch } = useUserContext();
  const choose = (key: string): void => {
    // The same key goes to the user state and to `applyLanguage`; leaving out one of the calls
    // would let the two drift apart. The `selected` mark follows `i18n.language`, not the user
    // state.
    dispatch(setLanguage(key));
    applyLanguage(key);
  };
  return (
    <div className="Login__language-select">
      {LANGUAGES.map((language, index) => (
        <Fragment key={language.key}>
          {index > 0 && (
            <span className="Login__language-select__separator" aria-hidden="true">
              |
            </span>
          )}
          <button
            type="button"
            className={`language-option${i18n.language === language.key ? ' selected' : ''}`}
            onClick={() => choose(language.key)}
          >
            {language.name}
          </button>
        </Fragment>
      ))}
    </div>
  );
}
