/*
 * Shows a change as a coloured arrow beside a percentage, wrapped in a tooltip when one is given
 * and the context offers tooltips. Direction and colour are separate: `isGrowth` picks the arrow,
 * while its match with `isGrowthPositive` picks the colour.
 */
import { useContext, type ReactElement, type ReactNode } from 'react';
import { TooltipContext } from '../../kit/tooltip/LumvesterTooltipProvider';
import { GROWTH_BAD_COLOR, GROWTH_GOOD_COLOR } from './gaugeFigures';

export type GrowthArrowProps = { isGrowthPositive?: boolean; isGrowth?: boolean; percentage?: number; decimals?: number; tooltip?: ReactNode };

/** An arrow up or down, green when the change is for the better, with the change in percent. */
export function GrowthArrow({ isGrowthPositive = true, isGrowth = true, percentage = 0, decimals = 0, tooltip }: GrowthArrowProps): ReactElement {
  const tooltips = useContext(TooltipContext);
  // Equal flags mean good news: a fall (`isGrowth` false) where growth is unwelcome
  // (`isGrowthPositive` false) is green.
  const color = isGrowthPositive === isGrowth ? GROWTH_GOOD_COLOR : GROWTH_BAD_COLOR;
  // `percentage` is a fraction: 0.05 with no decimals reads "5%".
  const shown = (
    <span className="GrowthArrow__content">
      <svg className={`GrowthArrow__icon ${isGrowth ? 'up' : 'down'}`} viewBox="0 0 16 16" width="18" height="18" aria-hidden="true" focusable="false">
        <path d={isGrowth ? 'M8 2 L14 9 H10 V14 H6 V9 H2 Z' : 'M8 14 L14 7 H10 V2 H6 V7 H2 Z'} fill={color} />
      </svg>
      <span className="GrowthArrow__percentage">{`${(percentage * 100).toFixed(decimals)}%`}</span>
    </span>
  );
  return <div className="GrowthArrow">{tooltip && tooltips ? tooltips.createElement(tooltip, undefined, shown, 'left', '', 'elemCoord') : shown}</div>;
}
