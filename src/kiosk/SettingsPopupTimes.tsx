import { useRef, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { TextInput } from '../core/shell/TextInput';
import { CANTEEN_POPUP_DEFAULT_FROM, CANTEEN_POPUP_DEFAULT_TO, popupTime } from './settingsForm';

type SettingsPopupTimesProps = {
  from: string;
  to: string;
  onFrom: (time: string) => void;
  onTo: (time: string) => void;
};

/** The pop-up window's two times, typed as 24-hour text (a browser's time field may show AM and PM). */
export function SettingsPopupTimes({ from, to, onFrom, onTo }: SettingsPopupTimesProps): ReactElement {
  const { t } = useTranslation();
  // What a text that is no time falls back to when the field is left: the last time it held.
  const lastGood = useRef({ from, to });
  lastGood.current = {
    from: popupTime(from, lastGood.current.from, lastGood.current.from),
    to: popupTime(to, lastGood.current.to, lastGood.current.to),
  };
  const field = (
    label: string,
    value: string,
    onValue: (time: string) => void,
    emptyDefault: string,
    which: 'from' | 'to',
  ) => (
    <TextInput
      label={label}
      value={value}
      placeholder="HH:mm"
      extraAttributes={{
        inputMode: 'numeric',
        maxLength: 5,
        onBlur: () => onValue(popupTime(value, emptyDefault, lastGood.current[which])),
      }}
      onChange={(event: { target: { value: string } }) => onValue(event.target.value)}
    />
  );
  return (
    <div className="Settings__buttons__registration__timepicker">
      {field(t('From'), from, onFrom, CANTEEN_POPUP_DEFAULT_FROM, 'from')}
      <span>{t(' to ')}</span>
      {field(t('To'), to, onTo, CANTEEN_POPUP_DEFAULT_TO, 'to')}
    </div>
  );
}
