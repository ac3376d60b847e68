import type { ReactElement, ReactNode } from 'react';
import { Link } from 'react-router';
import { HOME_PATH, ROUTE_BASE } from '../../core/edition';
import { CircleButton, type CircleIcon } from './CircleButton';
import './HomeButtonsRow.css';

export type HomeRowButton = { path: string; notSidebar?: boolean; icon?: CircleIcon | null; label: ReactNode };

/** Where a home button leads: a page of its own, or a side panel over the home page. */
export function homeButtonHref(button: Pick<HomeRowButton, 'path' | 'notSidebar'>): string {
  return button.notSidebar ? `${ROUTE_BASE}/${button.path}/` : `${HOME_PATH}/${button.path}/`;
}

/** One row of the home page's round buttons, each a link. */
export function HomeButtonsRow({ buttons = [] }: { buttons?: HomeRowButton[] }): ReactElement {
  return (
    <div className="Home-buttons-row">
      {buttons.map((button) => (
        <Link key={button.path} to={homeButtonHref(button)}>
          <CircleButton icon={button.icon} label={button.label} />
        </Link>
      ))}
    </div>
  );
}
