import type { ReactElement, ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { LumvesterLoadingDots } from '../../kit/widgets/LumvesterLoadingDots';
import { CloseMarkIcon } from './employeeViewIcons';
import './BottomBar.css';

export type BottomBarOption = { icon?: ReactNode; label: ReactNode; action: () => void; key?: string };

type BottomBarProps = {
  options?: BottomBarOption[];
  isVisible?: boolean;
  isLoading?: boolean;
  /** Over the side panel, while the panel holds one of the bar's own actions: the others stay in reach. */
  raised?: boolean;
  onClose?: () => void;
};

const NO_OPTIONS: BottomBarOption[] = [];

/** The bar of actions on the checked rows, slid out of sight while nothing is checked. */
export function BottomBar({
  options = NO_OPTIONS,
  isVisible = false,
  isLoading = false,
  raised = false,
  onClose,
}: BottomBarProps): ReactElement {
  const { t } = useTranslation();
  if (isLoading) return <LumvesterLoadingDots />;
  // Drawn on the page's body: fixed to the window whatever transform the page's panes carry.
  return createPortal(
    <div
      className={`BottomBar${isVisible ? '' : ' closed'}${raised ? ' BottomBar--raised' : ''}`}
      role="toolbar"
      aria-label={t('Actions on the checked employees')}
      // A bar out of sight keeps its buttons out of reach.
      inert={!isVisible}
    >
      <button type="button" className="BottomBar__option exit" onClick={() => onClose?.()}>
        <CloseMarkIcon />
        <span>{t('Close')}</span>
      </button>
      {options.map((option, index) => (
        <button type="button" key={option.key ?? index} className="BottomBar__option" onClick={() => option.action()}>
          {option.icon}
          <span>{option.label}</span>
        </button>
      ))}
    </div>,
    document.body,
  );
}
