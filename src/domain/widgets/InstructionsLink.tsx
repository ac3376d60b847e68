import type { ReactElement, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { InfoCircleIcon } from '../../core/shell/shellIcons';
import './InstructionsLink.css';

type InstructionsLinkProps = { assetLink: string; icon?: ReactNode; linkText?: string };

/** The link to a screen's instructions, in a new tab that learns nothing of this page. */
export function InstructionsLink({ assetLink, icon = <InfoCircleIcon size="lg" />, linkText }: InstructionsLinkProps): ReactElement {
  const { t } = useTranslation();
  return (
    <a className="Instructions__button" href={assetLink} target="_blank" rel="noopener noreferrer">
      {icon}
      <span className="Instructions__button__text">{linkText ?? t('Instructions')}</span>
    </a>
  );
}
