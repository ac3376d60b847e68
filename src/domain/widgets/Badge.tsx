import type { ReactElement, ReactNode } from 'react';
import './Badge.css';

export type BadgeStatus = 'success' | 'pending' | 'info' | 'warning' | 'danger' | string;

type BadgeProps = { text: ReactNode; badgeStatus?: BadgeStatus };

/** A small status label; its status becomes the modifier class that colours it. */
export function Badge({ text, badgeStatus = 'success' }: BadgeProps): ReactElement {
  return <span className={`Badge Badge__${badgeStatus}`}>{text}</span>;
}
