/*
 * Draws a card from a layout spec, with defaults for what the spec leaves out. cardGeometry turns
 * the grid numbers, the border, the header and the link into a width in percent and two heights in
 * pixels, which are set as inline styles.
 */
import type { KeyboardEvent, ReactElement } from 'react';
import { OrvexTooltip } from '../../core/shell/OrvexTooltip';
import { cardGeometry, type DashboardCardSpec } from './dashboardLayout';

type CardProps = Partial<DashboardCardSpec>;

/** One dashboard card: its header with an optional tooltip, its body at the grid's height and its link. */
export function Card({
  defaultWidth = 1,
  defaultHeight = 3,
  gridColumns = 4,
  gridHeight = 80,
  defaultClassName = '',
  hasBorder = true,
  location = 0,
  component,
  link,
  header,
  tooltip,
}: CardProps): ReactElement | null {
  // Without a component nothing is drawn, not even the frame or header.
  if (component === undefined || component === null) return null;
  const { width, bodyHeight, cardHeight } = cardGeometry({ defaultWidth, defaultHeight, gridHeight, gridColumns, hasBorder, header, link });
  // With four columns, locations 4 and 8 get the end class and 5 does not.
  const end = gridColumns > 0 && location % gridColumns === 0;
  const className = `Card${hasBorder ? ' border' : ''}${end ? ' end' : ''} ${defaultClassName}`;
  const press = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      // Keeps Space from scrolling the page when the link has the focus.
      event.preventDefault();
      link?.onClick();
    }
  };
  return (
    <div className={className} style={{ width: `${width}%`, height: `${cardHeight}px` }}>
      {header ? (
        <div className="Card__header">
          <span>{header}</span>
          {tooltip ? <OrvexTooltip place="right" iconSize="sm" content={tooltip} /> : null}
        </div>
      ) : null}
      <div className="Card__wrapper" style={{ height: `${bodyHeight}px` }}>
        {component}
      </div>
      {link ? (
        <div className="Card__link" role="button" tabIndex={0} onClick={link.onClick} onKeyDown={press}>
          {`${link.text}...`}
        </div>
      ) : null}
    </div>
  );
}
