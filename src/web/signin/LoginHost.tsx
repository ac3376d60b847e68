/*
 * Shows the company to sign in to, in one of two shapes. The generic page without a saved company
 * gets a text field and a globe button, whose popup switches between an Orvex name and a full
 * custom address; otherwise the company's name stands between two lines. Text, address form and
 * error belong to the parent and change through the callbacks, while only the popup's open state
 * is kept here. Since the shape follows `savedCompany`, the parent brings the field back by
 * emptying it.
 */
import { useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { SERVICE_DOMAIN_SUFFIX } from '../../core/buildSettings';
import { capitalize } from '../../core/text';
import { ActionButton } from '../../core/shell/ActionButton';
import { OrvexTooltip } from '../../core/shell/OrvexTooltip';
import { TextInput } from '../../core/shell/TextInput';
import { ClearIcon, GlobeIcon } from './loginIcons';

type LoginHostProps = {
  generic: boolean;
  savedCompany: string;
  hostText: string;
  /**
   * True when `hostText` is meant as a full address; false when it is just the company's name, and
   * the field then shows the service's domain behind it.
   */
  custom: boolean;
  error: boolean;
  message: string;
  onChange: (text: string) => void;
  /**
   * Called when the focus leaves the text box. The handler sits on the wrapper and works because
   * React lets blur events bubble.
   */
  onBlur: () => void;
  onEnter: () => void;
  onModeChange: (custom: boolean) => void;
  onClearCompany: () => void;
};

/** The company area of the sign-in page: the company field with its address chooser, or the company's name. */
export function LoginHost({
  generic,
  savedCompany,
  hostText,
  custom,
  error,
  message,
  onChange,
  onBlur,
  onEnter,
  onModeChange,
  onClearCompany,
}: LoginHostProps): ReactElement {
  const { t } = useTranslation();
  // Declared before the early return, because React needs the same hooks in both shapes.
  const [chooserOpen, setChooserOpen] = useState(false);

  if (generic && !savedCompany) {
    // Hands the form to the parent and then closes the popup through `chooserOpen`, the same state
    // the tooltip receives as `open`.
    const choose = (nextCustom: boolean): void => {
      onModeChange(nextCustom);
      setChooserOpen(false);
    };
    // The form in use is marked active and its button disabled, which leaves the other one to
    // choose.
    const chooser = (
      <div className="Login__address__dropdown">
        <ActionButton
          classes={`Login__address__button text-btn${custom ? '' : ' active'}`}
          label={t('Orvex address')}
          disabled={!custom}
          action={() => choose(false)}
        />
        <ActionButton
          classes={`Login__address__button text-btn${custom ? ' active' : ''}`}
          label={t('Custom address')}
          disabled={custom}
          action={() => choose(true)}
        />
      </div>
    );
    return (
      <div className="Login__box__host">
        <div className="Login__box__host__textbox" onBlur={onBlur}>
          <TextInput
            classes="Login__box__host__textInput"
            placeholder={custom ? t('e.g. https://time.yourcompany.com') : 'yourcompanyname'}
            value={hostText}
            onChange={(event) => onChange(event.target.value)}
            onKeyPress={(event) => event.key === 'Enter' && onEnter()}
            error={error}
            errorMsg={message || null}
            displayErrorMsg
            style={{
              height: '40px',
              padding: '5px',
              fontSize: '18px',
              maxWidth: custom ? '100%' : '70%',
              transition: 'max-width 100ms, width 100ms',
            }}
            appendedComponent={
              custom ? (
                <div className="Login__box__host__orvex" />
              ) : (
                <div className="Login__box__host__orvex">{SERVICE_DOMAIN_SUFFIX}</div>
              )
            }
          />
        </div>
        <OrvexTooltip
          classes="Login__box__host__icon"
          icon={<GlobeIcon color="#636363" />}
          content={chooser}
          place="bottom"
          interactive
          trigger="click"
          extraProps={{ open: chooserOpen, onOpenChange: setChooserOpen }}
        />
      </div>
    );
  }

  // Without a saved company the name is the first part of the page's host name: "acme" on
  // acme.orvex.test. The button for changing the company is then left out, as there is no saved
  // company to clear.
  const company = savedCompany || window.location.hostname.split('.')[0] || '';
  return (
    <div className="Login__box__host">
      <div className="Login__box__host__line" />
      <div className="Login__box__host__domain">
        <span className="Login__box__host__domain__input">{capitalize(company)}</span>
        {savedCompany && (
          <button
            type="button"
            className="Login__box__host__domain__icon"
            aria-label={t('Change company')}
            onClick={onClearCompany}
          >
            <ClearIcon color="#979797" />
          </button>
        )}
      </div>
      {error && message && <div className="Login__box__host__error">{message}</div>}
      <div className="Login__box__host__line" />
    </div>
  );
}
