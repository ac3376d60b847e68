/*
 * Draws a focusable info icon and lets the tooltip context wrap it with the tip.
 */
import { useContext, type ReactElement, type ReactNode } from 'react';
import { InfoCircleIcon } from '../core/shell/shellIcons';
import { TooltipContext } from '../kit/tooltip/LumvesterTooltipProvider';

type InfoTipProps = { tip: ReactNode; className: string; frameClass?: string; delay?: number };

/** An info icon whose tooltip, shown through the page's tooltip provider, sits to its right. */
export function InfoTip({ tip, className, frameClass, delay }: InfoTipProps): ReactElement {
  const tooltip = useContext(TooltipContext);
  // Only a string can serve as `aria-label`; a tip made of elements leaves the icon without one.
  const icon = (
    <span className={className} tabIndex={0} role="img" aria-label={typeof tip === 'string' ? tip : undefined}>
      <InfoCircleIcon size="xs" />
    </span>
  );
  // Outside a provider the bare icon is still drawn.
  if (!tooltip) return icon;
  return <>{tooltip.createElement(tip, undefined, icon, 'right', frameClass, 'elemCoord', delay)}</>;
}
