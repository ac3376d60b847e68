/*
 * Draws one option as a row with a checkbox mark and a label, wrapped in a tooltip trigger when
 * there is something to show. It holds no state: clicks and hovering go to the caller, which
 * decides what is selected.
 */
import { useContext, type CSSProperties, type MouseEvent, type ReactElement, type ReactNode } from 'react';
import { TooltipContext } from '../tooltip/LumvesterTooltipProvider';

type LumvesterSelectOptionRowProps = {
  id?: string | number;
  count?: number;
  onClick?: (event: MouseEvent<HTMLDivElement>) => void;
  onMouseEnter?: (event: MouseEvent<HTMLDivElement>) => void;
  style?: CSSProperties;
  selected?: boolean;
  label?: ReactNode;
  highlighted?: boolean;
  disabled?: boolean;
  partial?: boolean;
  tooltip?: ReactNode;
  hasCheckbox?: boolean;
};

export function LumvesterSelectOptionRow({
  id = '',
  count = 0,
  onClick,
  onMouseEnter,
  style,
  selected = false,
  label = '',
  highlighted = false,
  disabled = false,
  partial = false,
  tooltip,
  hasCheckbox = true,
}: LumvesterSelectOptionRowProps): ReactElement {
  // A disabled row loses the selected class, yet its checkbox still shows the mark.
  const classes = [
    'lumvesterInput checkbox lumvesterInput-select-option',
    highlighted ? 'highlight' : '',
    selected && !disabled ? 'selected' : '',
    disabled ? 'disabled' : '',
  ]
    .filter(Boolean)
    .join(' ');
  // Without a provider around the row there is no api, and the label is drawn plain.
  const tooltipApi = useContext(TooltipContext);
  // Selected wins when both flags are set.
  const mark = selected ? 'checked' : partial ? 'partial' : '';
  const labelElement = <div className="lumvesterInput-select-option-label">{label}</div>;
  // The checkbox has no handler; it only displays the mark, and the row's own handler takes the
  // click.
  return (
    <div
      role="button"
      tabIndex={-1}
      className={classes}
      data-value={id}
      data-count-index={count}
      style={style}
      onClick={onClick}
      onMouseEnter={onMouseEnter}
    >
      <div className="lumvesterInput-bool">
        {hasCheckbox && <button type="button" tabIndex={-1} className={mark} disabled={disabled} aria-hidden="true" />}
      </div>
      {tooltip != null && tooltip !== '' && tooltipApi
        ? tooltipApi.createElement(tooltip, undefined, labelElement, 'right', 'lumvesterOption', 'mouseCoord')
        : labelElement}
    </div>
  );
}
