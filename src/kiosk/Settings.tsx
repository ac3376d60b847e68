/*
 * Lets an installer edit the terminal's configuration on copies of the stored values, held in
 * local state until Save. Save validates the copies and either marks and scrolls to a problem, or
 * dispatches them to the kiosk and settings stores and then calls handleAccept. The language is
 * the exception: it takes effect as soon as it is chosen, and Cancel puts the first one back.
 * Leaving the address or code field renews a connection value, which SettingsCanteen uses to load
 * product groups and products, so the lists can be tried before anything is saved.
 */
import { useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { SERVICE_DOMAIN_SUFFIX } from '../core/buildSettings';
import { kioskServiceAddress, serviceAddressMessage } from '../core/serviceAddress';
import {
  setAllowedProductGroups,
  setCanteenAutoBuy,
  setCanteenAutoBuyProduct,
  setCanteenGroup,
  setCanteenPopup,
  setCanteenPopupFrom,
  setCanteenPopupTo,
  setClockInModes,
  setKioskLocation,
  setKioskSecret,
  setOnlyCard,
  setPunchTaskAndGroup,
  setSoundsEnabled,
  useKioskContext,
  type KioskClockInButtons,
} from '../core/containers/kiosk';
import { setApiHost, useSettingsContext } from '../core/containers/settings';
import { setLanguage, useUserContext } from '../core/containers/user';
import { applyLanguage } from '../core/i18n';
import { getAppVersion } from '../core/providers/appVersion';
import { TextInput } from '../core/shell/TextInput';
import type { Product } from '../domain/types';
import { ActionWithCancel } from '../domain/widgets/ActionWithCancel';
import { RadioButton } from './RadioButton';
import { SetAsidePurchases } from './SetAsidePurchases';
import { SettingsCanteen, type CanteenConnection } from './SettingsCanteen';
import { SettingsPopupTimes } from './SettingsPopupTimes';
import { SettingsToggle } from './SettingsToggle';
import {
  buttonsToSave,
  CANTEEN_POPUP_DEFAULT_FROM,
  CANTEEN_POPUP_DEFAULT_TO,
  ERROR_SCROLL_ORDER,
  popupTime,
  secretToSave,
  toggleButton,
  validateKioskSettings,
  type SettingsErrors,
} from './settingsForm';
import './Settings.css';

/**
 * The code is what gets applied, stored and compared with the form's choice, while id only names
 * the radio button. A stored code that equals none of these leaves the whole group unchecked.
 */
const LANGUAGES = [
  { id: 'IS', label: 'Icelandic', code: 'is' },
  { id: 'EN', label: 'English', code: 'en' },
  { id: 'ES-PE', label: 'Español', code: 'es-PE' },
];

/**
 * companyAccount is null rather than false because it carries the reason an address was refused,
 * from which the field's message is built; the other three are plain flags.
 */
const NO_ERRORS: SettingsErrors = { location: false, companyAccount: null, product: false, billedGroupNumber: false };

type SettingsProps = { handleAccept: () => void; handleCancel: () => void };

/**
 * A stored group may be an object with a grpno or a bare value, but the text field needs a string:
 * { grpno: 12 } gives '12', 7 gives '7', and null or an object without grpno gives ''. Save stores
 * the field's text, so an object does not survive a Save.
 */
function groupText(group: unknown): string {
  if (group === null || group === undefined) return '';
  if (typeof group === 'object') return String((group as { grpno?: unknown }).grpno ?? '');
  return String(group);
}

/** The terminal's own configuration; nothing but the language is written before a valid Save. */
export function Settings({ handleAccept, handleCancel }: SettingsProps): ReactElement {
  const { t } = useTranslation();
  const { kiosk, dispatch } = useKioskContext();
  const { settings, dispatch: settingsDispatch } = useSettingsContext();
  const { user, dispatch: userDispatch } = useUserContext();
  // Read once at mount and then kept, because chooseLanguage overwrites the user's language while
  // the form is open and cancel needs the one from before. An empty language counts as 'is'.
  const [initialLanguage] = useState(() => String(user.language || 'is'));
  const [language, setFormLanguage] = useState(initialLanguage);
  // Spread into a new object, so the form's choice of buttons is separate from the stored one
  // until Save.
  const [buttons, setButtons] = useState<KioskClockInButtons>({ ...kiosk.clockInButtons });
  const [punchTaskAndGroup, setPunchTaskAndGroupValue] = useState(kiosk.punchTaskAndGroup);
  const [onlyCard, setOnlyCardValue] = useState(kiosk.onlyCard);
  const [canteenPopup, setCanteenPopupValue] = useState(kiosk.canteenPopup);
  const [popupFrom, setPopupFrom] = useState(kiosk.canteenPopupFrom);
  const [popupTo, setPopupTo] = useState(kiosk.canteenPopupTo);
  const [allowedGroups, setAllowedGroups] = useState<Array<number | string>>([...kiosk.allowedProductGroups]);
  // Billing has no stored flag of its own: a group that is not null means on, and save writes null
  // for off.
  const [billGroup, setBillGroup] = useState(kiosk.canteenGroup !== null && kiosk.canteenGroup !== undefined);
  const [billedGroupNumber, setBilledGroupNumber] = useState(groupText(kiosk.canteenGroup));
  const [autoBuy, setAutoBuy] = useState(kiosk.canteenAutoBuy);
  const [product, setProduct] = useState<Product | null>(
    (kiosk.canteenAutoBuyProduct as unknown as Product | null) ?? null,
  );
  const [soundsEnabled, setSoundsEnabledValue] = useState(kiosk.soundsEnabled);
  const [location, setLocation] = useState(kiosk.location ?? '');
  const [companyAccount, setCompanyAccount] = useState(settings.apiHost ?? '');
  // Never filled with the saved code (see `secretToSave`): the field holds only what is typed now.
  const [secret, setSecret] = useState('');
  const secretSaved = Boolean(kiosk.secret);
  // Used only for the hint under the code field. An unset host counts as empty text, so an
  // untouched empty field is not a change, and neither are spaces around the saved host.
  const hostChanged = companyAccount.trim() !== (settings.apiHost ?? '');
  const [errors, setErrors] = useState<SettingsErrors>(NO_ERRORS);
  // With a saved host the lists load as soon as the canteen section shows, without waiting for a
  // field to be left. A null secret means that no code was typed for the saved host; without a
  // host there is no connection and nothing is fetched.
  const [connection, setConnection] = useState<CanteenConnection | null>(() =>
    settings.apiHost ? { domain: settings.apiHost, secret: null, attempt: 0 } : null,
  );
  // Once the installer leaves the address or the code, the canteen's lists are tried with them; a
  // saved code goes only to the host it was saved for.
  const tryConnection = (): void => {
    const address = kioskServiceAddress(companyAccount, SERVICE_DOMAIN_SUFFIX);
    // A code of spaces only counts as not typed, so the choice below then depends on the host
    // alone.
    const typed = secret.trim();
    // Three cases for the secret: a typed code is used as it is; with none typed, the saved host
    // gets null and any other host gets ''. The updater reads the latest attempt and raises it,
    // say from 0 to 1, so leaving a field loads the lists again even if the address stayed the
    // same. A refused address gives null, which switches both queries off.
    setConnection((current) =>
      address.ok
        ? {
            domain: address.host,
            secret: typed || (address.host === settings.apiHost ? null : ''),
            attempt: (current?.attempt ?? 0) + 1,
          }
        : null,
    );
  };
  // The keys must match those in ERROR_SCROLL_ORDER, since save looks up the element to scroll to
  // by its error key.
  const refs = {
    billedGroupNumber: useRef<HTMLDivElement>(null),
    product: useRef<HTMLDivElement>(null),
    location: useRef<HTMLDivElement>(null),
    companyAccount: useRef<HTMLDivElement>(null),
  };

  // Three places must agree: the translations in use, the stored user language, and the form's own
  // state, which decides the checked radio button. The change is written at once so that the form
  // itself is shown in the chosen language; cancel reverses the first two.
  const chooseLanguage = (code: string): void => {
    applyLanguage(code);
    userDispatch(setLanguage(code));
    setFormLanguage(code);
  };

  const save = (): void => {
    // The pop-up times are not validated here. They cannot block a Save, because popupTime
    // replaces an unusable text further down.
    const result = validateKioskSettings(
      { buttons, location, companyAccount, canteenAutoBuy: autoBuy, product, billGroup, billedGroupNumber },
      SERVICE_DOMAIN_SUFFIX,
    );
    // Set on success as well, which clears marks left by an earlier failed Save.
    setErrors(result.errors);
    if (!result.valid) {
      // A product can only be chosen from the list loaded with the address and code as typed now.
      if (result.errors.product) tryConnection();
      // Reads result.errors and not the errors state, which still holds the previous render's
      // value at this point. With several problems, the order of the list decides which one is
      // scrolled to.
      const first = ERROR_SCROLL_ORDER.find((key) => result.errors[key]);
      // The ref is null while its field is not rendered, such as the product with automatic
      // purchase off. The second optional call covers environments whose elements have no
      // scrollIntoView, as in some DOM test setups.
      if (first) refs[first].current?.scrollIntoView?.({ behavior: 'smooth', block: 'center' });
      return;
    }
    dispatch(setClockInModes(buttonsToSave(buttons)));
    dispatch(setPunchTaskAndGroup(punchTaskAndGroup));
    dispatch(setKioskLocation(location.trim()));
    // Stores the host taken from the validated address, not the text as typed.
    settingsDispatch(setApiHost(result.host));
    // settings.apiHost is still the value from this render, so the former host is compared with
    // the new one although setApiHost was dispatched just above. Passing the new host twice would
    // hide a change of host from secretToSave.
    dispatch(setKioskSecret(secretToSave(secret, kiosk.secret, settings.apiHost, result.host)));
    dispatch(setCanteenAutoBuy(autoBuy));
    dispatch(setCanteenAutoBuyProduct(product as unknown as Parameters<typeof setCanteenAutoBuyProduct>[0]));
    dispatch(setSoundsEnabled(soundsEnabled));
    dispatch(setOnlyCard(onlyCard));
    dispatch(setAllowedProductGroups(allowedGroups));
    dispatch(setCanteenPopup(canteenPopup));
    // The second argument replaces an empty text and the third a text that is no time. Clearing
    // the field therefore saves the default, while a mistyped time keeps the one stored before.
    dispatch(setCanteenPopupFrom(popupTime(popupFrom, CANTEEN_POPUP_DEFAULT_FROM, kiosk.canteenPopupFrom)));
    dispatch(setCanteenPopupTo(popupTime(popupTo, CANTEEN_POPUP_DEFAULT_TO, kiosk.canteenPopupTo)));
    // With billing off, null is stored even if a number is still in the hidden field, so the
    // switch is off when the form is next opened.
    dispatch(setCanteenGroup(billGroup ? billedGroupNumber.trim() : null));
    // Comes last, so the caller is told only after every value has been dispatched.
    handleAccept();
  };

  const cancel = (): void => {
    // Only the language was written ahead of Save, so it is the only thing to undo; the other
    // edits are dropped with the form's state.
    userDispatch(setLanguage(initialLanguage));
    applyLanguage(initialLanguage);
    handleCancel();
  };

  // Returns a handler bound to one button. If the button already has the reported value, the same
  // object is returned and nothing changes; without that check, a repeated event would toggle the
  // button back.
  const flip = (which: keyof KioskClockInButtons) => (checked: boolean) =>
    setButtons((current) => (current[which] === checked ? current : toggleButton(current, which)));
  // A box locks once all the other buttons are on, which is how the limit holds: with clockIn and
  // away on, canteen is the one left and cannot be added. Those two stay enabled, because canteen
  // is off among their others, so one can be switched off to make room.
  const disabledButton = (which: keyof KioskClockInButtons): boolean =>
    (Object.keys(buttons) as Array<keyof KioskClockInButtons>)
      .filter((key) => key !== which)
      .every((key) => buttons[key]);
  // One check box per action button the terminal offers.
  const buttonCheckbox = (id: string, label: string, which: keyof KioskClockInButtons): ReactElement => (
    <SettingsToggle
      kind="checkbox"
      id={id}
      className="Settings__buttons__checkbox"
      label={label}
      checked={buttons[which]}
      disabled={disabledButton(which)}
      onChange={flip(which)}
    />
  );

  // Sections that depend on a button or switch disappear when it is off, but their values live in
  // this component. Turning Clock in or Canteen off and on again brings back what was entered.
  return (
    <div className="Settings">
      <div className="Settings__buttons">
        <p>{t('Kiosk buttons (set up to 2)')}</p>
        {buttonCheckbox('ClockIn', t('Clock in'), 'clockIn')}
        {buttons.clockIn && (
          <div className="Settings__buttons__registration">
            <SettingsToggle
              className="Settings__buttons__registration__switch"
              label={t('Add task / group')}
              checked={punchTaskAndGroup}
              onChange={setPunchTaskAndGroupValue}
            />
            <SettingsToggle
              className="Settings__buttons__registration__switch"
              label={t('Accept card reader only')}
              tooltip={t('If this option is turned on, employees will only be able to clock in with their ID card.')}
              checked={onlyCard}
              onChange={setOnlyCardValue}
            />
            <SettingsToggle
              className="Settings__buttons__registration__switch"
              label={t('Pop-up canteen')}
              tooltip={t(
                'If this option is turned on, employees will get a pop-up when clocking in between the times, asking if they want to go to the canteen',
              )}
              checked={canteenPopup}
              onChange={setCanteenPopupValue}
            />
            {canteenPopup && (
              <SettingsPopupTimes from={popupFrom} to={popupTo} onFrom={setPopupFrom} onTo={setPopupTo} />
            )}
          </div>
        )}
        {buttonCheckbox('Away', t('kiosk|Away'), 'away')}
        {buttonCheckbox('Canteen', t('Canteen'), 'canteen')}
        {buttons.canteen && (
          <SettingsCanteen
            connection={connection}
            allowedGroups={allowedGroups}
            onAllowedGroups={setAllowedGroups}
            billGroup={billGroup}
            onBillGroup={setBillGroup}
            billedGroupNumber={billedGroupNumber}
            onBilledGroupNumber={setBilledGroupNumber}
            autoBuy={autoBuy}
            onAutoBuy={setAutoBuy}
            product={product}
            onProduct={(chosen) => {
              // Choosing answers the complaint about the product, so only that mark is cleared;
              // the other errors stay until their own field or the next Save deals with them.
              setProduct(chosen);
              setErrors((current) => ({ ...current, product: false }));
            }}
            errors={errors}
            billedGroupRef={refs.billedGroupNumber}
            productRef={refs.product}
          />
        )}
      </div>
      <SetAsidePurchases />
      <div className="Settings__sounds">
        <SettingsToggle label={t('Play sounds')} checked={soundsEnabled} onChange={setSoundsEnabledValue} />
      </div>
      <div className="Settings__language" role="radiogroup" aria-label={t('Language')}>
        <p>{t('Language')}</p>
        {LANGUAGES.map((entry) => (
          <RadioButton
            key={entry.id}
            id={entry.id}
            name="language"
            label={t(entry.label)}
            checked={language === entry.code}
            onChange={() => chooseLanguage(entry.code)}
          />
        ))}
      </div>
      <div className="Settings__textinputs">
        <div ref={refs.location}>
          <TextInput
            label={t('Kiosk name')}
            placeholder={t('Enter a name')}
            tooltip={t(
              'Enter a name to distinguish this device from other locations. Please contact Orvex so we can link it to your account.',
            )}
            value={location}
            error={errors.location}
            extraAttributes={{ autoCorrect: 'off', autoCapitalize: 'off' }}
            onChange={(event: { target: { value: string } }) => {
              // The text is kept as typed, spaces included, and trimmed only when it is saved.
              setLocation(event.target.value);
              setErrors((current) => ({ ...current, location: false }));
            }}
          />
        </div>
        <div ref={refs.companyAccount}>
          <TextInput
            type="url"
            label={t('Company account')}
            placeholder={`yourcompany${SERVICE_DOMAIN_SUFFIX}`}
            value={companyAccount}
            error={Boolean(errors.companyAccount)}
            errorMsg={errors.companyAccount ? t(serviceAddressMessage(errors.companyAccount, true)) : null}
            extraAttributes={{ autoCorrect: 'off', autoCapitalize: 'off', onBlur: tryConnection }}
            onChange={(event: { target: { value: string } }) => {
              // Typing removes the old message but does not contact the new address; that waits
              // for the blur, so half-typed hosts are not tried.
              setCompanyAccount(event.target.value);
              setErrors((current) => ({ ...current, companyAccount: null }));
            }}
          />
        </div>
        <TextInput
          type="password"
          label={t('Security code (optional)')}
          placeholder={
            secretSaved ? t('A security code is saved. Leave the field empty to keep it.') : t('Enter a secret')
          }
          tooltip={t('Please match the security code you set on Orvex')}
          value={secret}
          extraAttributes={{ onBlur: tryConnection, autoComplete: 'off' }}
          onChange={(event: { target: { value: string } }) => setSecret(event.target.value)}
        />
        {secretSaved && hostChanged && secret === '' && (
          <p className="Settings__hint" role="status">
            {t('Type the security code again for the new company account.')}
          </p>
        )}
      </div>
      {/* Pressing Save or Cancel keeps the focus in the field: leaving the address or the code reloads
          the canteen's lists, and the form must not change under the pointer between press and release. */}
      <div className="Settings__submit" onMouseDown={(event) => event.preventDefault()}>
        <ActionWithCancel label={t('Save')} action={save} cancelAction={cancel} />
      </div>
      <div className="Settings__version">{`${t('Orvex version')}: ${getAppVersion().version}`}</div>
    </div>
  );
}
