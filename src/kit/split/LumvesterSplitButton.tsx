import { useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import './LumvesterSplitButton.css';

export type LumvesterSplitButtonProps = {
  className?: string;
  textLeft?: string;
  textRight?: string;
  onToggle?: (sides: { left: boolean; right: boolean }) => void;
  defaultSelected?: 'left' | 'right';
  disabled?: boolean;
};

/** Two adjoining buttons of which one is chosen; it follows its starting side only at mount. */
export function LumvesterSplitButton({ className = '', textLeft, textRight, onToggle, defaultSelected = 'left', disabled = false }: LumvesterSplitButtonProps): ReactElement {
  const { t } = useTranslation();
  const [left, setLeft] = useState(defaultSelected === 'left');
  const choose = (toLeft: boolean) => {
    setLeft(toLeft);
    if (typeof onToggle === 'function') onToggle({ left: toLeft, right: !toLeft });
  };
  return (
    <div className={`lumvesterSplitButton ${className}`.trim()}>
      <button type="button" className={`left${left ? ' selected' : ''}`} aria-pressed={left} disabled={disabled} onClick={() => choose(true)}>
        {textLeft ?? t('Left')}
      </button>
      <button type="button" className={`right${left ? '' : ' selected'}`} aria-pressed={!left} disabled={disabled} onClick={() => choose(false)}>
        {textRight ?? t('Right')}
      </button>
    </div>
  );
}
