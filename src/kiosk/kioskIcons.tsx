/*
 * Draws the kiosk's icons as inline SVG. The shared Svg frame gives each the same 24 by 24
 * coordinate space and scales it to size, so paths are written in those units whatever the pixel
 * size. Icons that default to currentColor follow the surrounding text; the warning and empty-cart
 * icons default to fixed colours.
 */
import type { ReactElement } from 'react';

type IconProps = { size?: number; color?: string; className?: string };

/**
 * Hidden from screen readers, so the meaning has to come from text or a label outside the icon. At
 * size 48 one path unit is 2 pixels.
 */
function Svg({
  size,
  className,
  children,
}: {
  size: number;
  className?: string;
  children: ReactElement | ReactElement[];
}): ReactElement {
  return (
    <svg className={className} width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {children}
    </svg>
  );
}

/**
 * The cross runs the opposite way round to the outer shape, so the default nonzero fill leaves it
 * as a hole.
 */
export function DeleteIcon({ size = 24, color = 'currentColor', className }: IconProps): ReactElement {
  return (
    <Svg size={size} className={className}>
      <path
        fill={color}
        d="M22 4H8.4a2 2 0 0 0-1.6.8L1 12l5.8 7.2a2 2 0 0 0 1.6.8H22a1 1 0 0 0 1-1V5a1 1 0 0 0-1-1Zm-4.3 11.3-1.4 1.4L13 13.4l-3.3 3.3-1.4-1.4 3.3-3.3-3.3-3.3 1.4-1.4 3.3 3.3 3.3-3.3 1.4 1.4-3.3 3.3Z"
      />
    </Svg>
  );
}

export function ClockIcon({ size = 28, color = 'currentColor', className }: IconProps): ReactElement {
  return (
    <Svg size={size} className={className}>
      <path
        fill={color}
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16Zm.5-13H11v6l5.2 3.2.8-1.3-4.5-2.7V7Z"
      />
    </Svg>
  );
}

/**
 * The last outline has no closing Z: a fill closes it by itself, though a stroke would not.
 */
export function AwayIcon({ size = 28, color = 'currentColor', className }: IconProps): ReactElement {
  return (
    <Svg size={size} className={className}>
      <path
        fill={color}
        d="M13.5 5.5a2 2 0 1 0 0-4 2 2 0 0 0 0 4ZM9.8 8.9 7 23h2.1l1.8-8 2.1 2v6h2v-7.5l-2.1-2 .6-3A7.3 7.3 0 0 0 19 13v-2a5 5 0 0 1-4.3-2.4l-1-1.6a2 2 0 0 0-1.7-1c-.3 0-.5 0-.8.1L6 8.3V13h2V9.6l1.8-.7"
      />
    </Svg>
  );
}

export function CanteenIcon({ size = 28, color = 'currentColor', className }: IconProps): ReactElement {
  return (
    <Svg size={size} className={className}>
      <path
        fill={color}
        d="M8.1 13.3 11 10.5 3.9 3.4a4 4 0 0 0 0 5.7l4.2 4.2Zm6.8-1.8c1.5.7 3.7.2 5.3-1.4 1.9-1.9 2.3-4.7.8-6.2-1.5-1.5-4.3-1.1-6.2.8-1.6 1.6-2.1 3.8-1.4 5.3L3.6 20.1 5 21.5l7-6.9 6.9 6.9 1.4-1.4-6.9-6.9 1.5-1.7Z"
      />
    </Svg>
  );
}

/**
 * The bar (y 10 to 14) and the dot (y 16 to 18) are holes that show the background.
 */
export function WarningIcon({ size = 28, color = '#ffa706', className }: IconProps): ReactElement {
  return (
    <Svg size={size} className={className}>
      <path fill={color} d="M1 21h22L12 2 1 21Zm12-3h-2v-2h2v2Zm0-4h-2v-4h2v4Z" />
    </Svg>
  );
}

export function EmptyCartIcon({ size = 48, color = '#dddddd', className }: IconProps): ReactElement {
  return (
    <Svg size={size} className={className}>
      <path
        fill={color}
        d="M7 18a2 2 0 1 0 0 4 2 2 0 0 0 0-4ZM1 2v2h2l3.6 7.6L5.2 14A2 2 0 0 0 7 17h12v-2H7.4l1.1-2h7.5a2 2 0 0 0 1.7-1l3.6-6.5A1 1 0 0 0 20.5 4H5.2l-.9-2H1Zm16 16a2 2 0 1 0 0 4 2 2 0 0 0 0-4Z"
      />
    </Svg>
  );
}

export function MinusIcon({ size = 20, color = 'currentColor', className }: IconProps): ReactElement {
  return (
    <Svg size={size} className={className}>
      <path fill={color} d="M5 11h14v2H5z" />
    </Svg>
  );
}
