import type { ComponentType, ReactElement, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { labelText } from '../../core/shell/ActionButton';
import './CircleButton.css';

export type CircleIcon = ComponentType<{ title?: string; desc?: string }>;

type CircleButtonProps = { label: ReactNode; icon?: CircleIcon | null };

/** A round icon with its label under it: one button of the home page's grid. */
export function CircleButton({ label, icon: Icon = null }: CircleButtonProps): ReactElement {
  const { t } = useTranslation();
  const translated = labelText(label, t);
  return (
    <div className="CircleButton">
      {/* The label below names the button; the picture's own title is for the pointer's tooltip. */}
      <div className="icon" aria-hidden="true">
        {Icon && <Icon title={typeof label === 'string' ? label : translated} desc={translated} />}
      </div>
      <div className="label">{label}</div>
    </div>
  );
}
