/*
 * Draws icons and the logo as inline SVG React elements, from props alone and with no state. A
 * colour prop left out or undefined takes its default. The viewBox fixes the units of the paths,
 * so width and height scale a drawing without touching its coordinates. The icons are aria-hidden,
 * so a control that shows nothing else needs its own accessible name; the logo carries a title
 * instead.
 */
import type { CSSProperties, ReactElement } from 'react';
import { BRAND_RED, COLOR_CORAL, ICON_COLOR } from './constants';

type FillProps = { fill?: string };

const SVG_NS = 'http://www.w3.org/2000/svg';

export function AwayIcon({ fill = ICON_COLOR }: FillProps): ReactElement {
  // The 48-unit drawing is shown at half size. The clock face is one arc ending 0.01 beside its
  // start, since an arc whose ends coincide draws nothing; evenodd cuts the hands out of it.
  return (
    <svg xmlns={SVG_NS} width={24} height={24} viewBox="0 0 48 48" aria-hidden="true">
      <g fill={fill}>
        <circle cx="16" cy="10" r="6" />
        <path d="M6 40v-10c0-6 4-10 10-10s10 4 10 10v10z" />
        <path d="M35 22a10 10 0 1 0 0.01 0zm-1 4h2v6l5 3-1 1.7-6-3.7z" fillRule="evenodd" />
      </g>
    </svg>
  );
}

export function BackArrowIcon({ fill = ICON_COLOR }: FillProps): ReactElement {
  // The tighter side sets the scale, 16/512 = 1/32, so the 448 units come out 14 px wide, centred
  // with 1 px free on either side.
  return (
    <svg xmlns={SVG_NS} width="16px" height="16px" viewBox="0 0 448 512" aria-hidden="true">
      <path fill={fill} d="M9 233 201 41a32 32 0 0 1 45 45L109 224h307a32 32 0 0 1 0 64H109l137 138a32 32 0 0 1-45 45L9 279a32 32 0 0 1 0-46z" />
    </svg>
  );
}

export function ChevronDownIcon({ fill = ICON_COLOR }: FillProps): ReactElement {
  return (
    <svg xmlns={SVG_NS} width={14} height={9} viewBox="0 0 14 9" aria-hidden="true">
      <path fill={fill} d="M1.4 0 7 5.6 12.6 0 14 1.4 7 8.4 0 1.4z" />
    </svg>
  );
}

export function ChevronUpIcon({ fill = ICON_COLOR }: FillProps): ReactElement {
  // The down chevron flipped: each y becomes 8.4 - y, so its tip (7, 8.4) lies here at (7, 0).
  return (
    <svg xmlns={SVG_NS} width={14} height={9} viewBox="0 0 14 9" aria-hidden="true">
      <path fill={fill} d="M1.4 8.4 7 2.8l5.6 5.6L14 7 7 0 0 7z" />
    </svg>
  );
}

/**
 * `maskColor` is not painted: its luminance scales the chevron's opacity, white leaving it full
 * and black hiding it.
 */
type SideChevronProps = { fill?: string; maskColor?: string; className?: string };

// One chevron shape for both directions: the left turns it a quarter about (6.5, 6.5), the right mirrors it.
function SideChevron({ fill, maskColor, className, id, transform }: Required<SideChevronProps> & { id: string; transform: string }): ReactElement {
  return (
    <svg xmlns={SVG_NS} width={13} height={22} viewBox="0 0 13 22" className={className} aria-hidden="true">
      <defs>
        <mask id={id}>
          <rect width="13" height="22" fill={maskColor} />
        </mask>
      </defs>
      <path mask={`url(#${id})`} fill={fill} transform={transform} d="M0 2.1 2.1 0l8.9 8.9 8.9-8.9L22 2.1 11 13.1z" />
    </svg>
  );
}

export function ChevronLeftIcon({ fill = COLOR_CORAL, maskColor = '#ffffff', className = '' }: SideChevronProps): ReactElement {
  // The turn takes (x, y) to (13 - y, x), so the tip (11, 13.1) lands at (-0.1, 11) and points
  // left.
  return <SideChevron id="chevron-left-mask" fill={fill} maskColor={maskColor} className={className} transform="rotate(90 6.5 6.5)" />;
}

export function ChevronRightIcon({ fill = COLOR_CORAL, maskColor = '#ffffff', className = '' }: SideChevronProps): ReactElement {
  // The matrix swaps x and y, so the tip (11, 13.1) lands at (13.1, 11) and points right.
  return <SideChevron id="chevron-right-mask" fill={fill} maskColor={maskColor} className={className} transform="matrix(0 1 1 0 0 0)" />;
}

export function CloseIcon({ fill = ICON_COLOR, size = '16' }: { fill?: string; size?: string | number }): ReactElement {
  return (
    <svg xmlns={SVG_NS} width={size} height={size} viewBox="0 0 16 16" aria-hidden="true">
      <path fill={fill} d="M1.4 0 8 6.6 14.6 0 16 1.4 9.4 8l6.6 6.6-1.4 1.4L8 9.4 1.4 16 0 14.6 6.6 8 0 1.4z" />
    </svg>
  );
}

export function MailIcon({ fill = ICON_COLOR }: FillProps): ReactElement {
  // Evenodd cuts two holes, above and below the flap. The band left between them, from y 2.6 to 5
  // at the left edge, is the fold.
  return (
    <svg xmlns={SVG_NS} width={24} height={18} viewBox="0 0 24 18" aria-hidden="true">
      <path fill={fill} d="M0 0h24v18H0zm2 2v.6l10 7 10-7V2zm0 3v11h20V5l-10 7z" fillRule="evenodd" />
    </svg>
  );
}

export function GroupIcon({ fill = ICON_COLOR }: FillProps): ReactElement {
  return (
    <svg xmlns={SVG_NS} width={24} height={17} viewBox="0 0 24 17" aria-hidden="true">
      <g fill={fill}>
        <circle cx="8" cy="4" r="4" />
        <circle cx="17" cy="5" r="3" />
        <path d="M0 17v-3c0-3 3-5 8-5s8 2 8 5v3zM17 10c4 0 7 1.5 7 4v3h-6v-3c0-1.5-.5-2.8-1.5-3.9z" />
      </g>
    </svg>
  );
}

export function LocationIcon({ fill = ICON_COLOR }: FillProps): ReactElement {
  // There is no fillRule here, so the hole depends on direction: the pin runs counterclockwise and
  // the inner circle clockwise, which cancel to zero. Reversing either one fills the hole.
  return (
    <svg xmlns={SVG_NS} width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path fill={fill} d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z" />
    </svg>
  );
}

export function PersonIcon({ fill = ICON_COLOR }: FillProps): ReactElement {
  return (
    <svg xmlns={SVG_NS} width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path fill={fill} d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4z" />
    </svg>
  );
}

export function PhoneIcon({ fill = ICON_COLOR }: FillProps): ReactElement {
  return (
    <svg xmlns={SVG_NS} width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path fill={fill} d="M6.6 10.8a15.2 15.2 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z" />
    </svg>
  );
}

export function ClockIcon({ fill = ICON_COLOR }: FillProps): ReactElement {
  // The rim runs counterclockwise and the inner circle clockwise, leaving a ring 2 units wide. The
  // hands run counterclockwise again, so they are filled inside the hole.
  return (
    <svg xmlns={SVG_NS} width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path fill={fill} d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm.5-13H11v6l5.2 3.2.8-1.3-4.5-2.7z" />
    </svg>
  );
}

type AvatarPlaceholderIconProps = { circleFillColor?: string; personFillColor?: string; size?: string | number };

export function AvatarPlaceholderIcon({
  circleFillColor = '#B8B8B8',
  personFillColor = '#FFFFFF',
  size = '92',
}: AvatarPlaceholderIconProps): ReactElement {
  // The opacity sits on the group, so circle and person are blended as one picture and the circle
  // does not show through the person.
  return (
    <svg xmlns={SVG_NS} width={size} height={size} viewBox="0 0 92 92" aria-hidden="true">
      <g opacity="0.746">
        <circle cx="46" cy="46" r="46" fill={circleFillColor} />
        <circle cx="46" cy="36" r="15" fill={personFillColor} />
        <path d="M18 76c4-14 15-20 28-20s24 6 28 20a45 45 0 0 1-56 0z" fill={personFillColor} />
      </g>
    </svg>
  );
}

type OrvexLogoProps = { style?: CSSProperties; color?: string; circleColor?: string };

/** The product logo: the emblem circle and the word mark. */
export function OrvexLogo({ style = {}, color = ICON_COLOR, circleColor = BRAND_RED }: OrvexLogoProps): ReactElement {
  // With no width or height, the size comes from `style` or the surroundings, at the viewBox's
  // ratio of 3 to 1. The fills are presentation attributes, so a style rule on the group classes
  // overrides `color` and `circleColor`.
  return (
    <svg xmlns={SVG_NS} viewBox="0 0 222 74" style={style} role="img" aria-labelledby="orvex-logo-title">
      <title id="orvex-logo-title">logo_orvex</title>
      <g id="Logo_Circle" className="logo-circle" data-name="Logo Circle" fill={circleColor}>
        <path d="M37 4a33 33 0 1 0 0 66 33 33 0 0 0 0-66zm0 19a14 14 0 1 1 0 28 14 14 0 0 1 0-28z" fillRule="evenodd" />
      </g>
      <g id="Logo_Letters" className="logo-letters" data-name="Logo Letters" fill={color}>
        <path d="M96 22a15 15 0 1 0 0 30 15 15 0 0 0 0-30zm0 7a8 8 0 1 1 0 16 8 8 0 0 1 0-16z" fillRule="evenodd" />
        <path d="M116 52V23h7v4c2-3 5-4 9-4v7c-5 0-9 2-9 8v14z" />
        <path d="M133 23h8l7 19 7-19h8l-11 29h-8z" />
        <path d="M178 22c-8 0-14 6-14 15s6 15 15 15c5 0 9-2 12-5l-5-4c-2 2-4 3-7 3-4 0-7-2-8-6h21v-3c0-9-6-15-14-15zm-7 12c1-4 4-6 7-6s6 2 7 6z" fillRule="evenodd" />
        <path d="M192 23h8l5 8 5-8h8l-9 14 10 15h-8l-6-9-6 9h-8l10-15z" />
      </g>
    </svg>
  );
}
