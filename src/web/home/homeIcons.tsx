// The home page's button pictures, our own drawings. Each is exported through `memo`, so a grid
// that redraws (the clock ticks every second) does not redraw the pictures.
import { memo, type ReactElement, type ReactNode } from 'react';

export type HomeIconProps = { title?: string; desc?: string };
export type ClockIconProps = HomeIconProps & { size?: string };

/**
 * Shared by most drawings. The presence icon, the shift squares, the head in the search icon and
 * the white doors set their own fills, so a change here does not recolour those.
 */
const GREY = '#575757';
const ACCENT = '#FD5C41';

type FrameProps = HomeIconProps & { width: string | number; height: string | number; viewBox: string; children: ReactNode };

/**
 * The svg shell around each drawing. With a title the picture is an image that assistive
 * technology announces by that name; without one it gets no role and is hidden, so an icon beside
 * a visible label is not read out as well.
 */
function IconFrame({ title, desc, width, height, viewBox, children }: FrameProps): ReactElement {
  return (
    <svg
      width={width}
      height={height}
      viewBox={viewBox}
      role={title ? 'img' : undefined}
      aria-label={title}
      aria-hidden={title ? undefined : true}
      focusable="false"
    >
      {title && <title>{title}</title>}
      {desc && <desc>{desc}</desc>}
      {children}
    </svg>
  );
}

/**
 * With `evenodd` the second path's inner rectangle becomes a hole, and the two bars inside that
 * hole are filled again. The `m` steps are relative to the subpath before, so reordering subpaths
 * moves them.
 */
function AbsenceDrawing(props: HomeIconProps): ReactElement {
  return (
    <IconFrame {...props} width={40} height={40} viewBox="0 0 40 40">
      <path fill={ACCENT} d="M14 6h12a2 2 0 0 1 2 2v4h-3V9H15v3h-3V8a2 2 0 0 1 2-2z" />
      <path
        fill={GREY}
        fillRule="evenodd"
        d="M6 12h28a3 3 0 0 1 3 3v17a3 3 0 0 1-3 3H6a3 3 0 0 1-3-3V15a3 3 0 0 1 3-3zm0 3v17h28V15zm5 2h2.5v13H11zm15.5 0H29v13h-2.5z"
      />
    </IconFrame>
  );
}

/**
 * The shoulders end in an arc of radius 12 that bends around the clock of radius 10, which keeps a
 * gap between the two shapes.
 */
function PresenceDrawing(props: HomeIconProps): ReactElement {
  return (
    <IconFrame {...props} width={48} height={48} viewBox="0 0 48 48">
      <g fill="#626262">
        <circle cx="17" cy="12" r="7" />
        <path d="M4 42v-9c0-7 5.5-12 13-12 4 0 7.5 1.4 9.8 3.8A12 12 0 0 0 24 42z" />
        <path
          fillRule="evenodd"
          d="M35 24a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm0 2.5a7.5 7.5 0 1 0 0 15 7.5 7.5 0 0 0 0-15zM33.8 29h2.4v5.3l3.6 2.2-1.2 2-4.8-2.9z"
        />
      </g>
    </IconFrame>
  );
}

/**
 * Returns a bare path, so it must be placed inside an `IconFrame`. The inner circle of radius 14
 * is cut out of the outer one of radius 17, leaving a ring about 3 units thick.
 */
function StopwatchBody(): ReactElement {
  return (
    <path
      fill={GREY}
      fillRule="evenodd"
      d="M15 0h8v3h-2.5v2.6A17 17 0 1 1 17.5 5.6V3H15zM19 9a14 14 0 1 0 0 28 14 14 0 0 0 0-28zM31.3 10l2-2 2.1 2.1-2 2z"
    />
  );
}

/**
 * The 38 by 40 viewBox sits in a 40 pixel square: the scale stays 1 and the drawing is centred,
 * with 1 pixel free on either side. The triangle comes last so that it is painted over the dial.
 */
function StartTaskDrawing(props: HomeIconProps): ReactElement {
  return (
    <IconFrame {...props} width={40} height={40} viewBox="0 0 38 40">
      <StopwatchBody />
      <path fill={ACCENT} d="M15 15.5v13l11-6.5z" />
    </IconFrame>
  );
}

/**
 * The cut-out for the sheet steps down to y = 11 between x = 11 and 28, which leaves the clip
 * solid above it.
 */
function RegisterTaskDrawing(props: HomeIconProps): ReactElement {
  return (
    <IconFrame {...props} width={40} height={40} viewBox="0 0 39 40">
      <path
        fill={GREY}
        fillRule="evenodd"
        d="M13 2h13a2 2 0 0 1 2 2v1h4a3 3 0 0 1 3 3v28a3 3 0 0 1-3 3H7a3 3 0 0 1-3-3V8a3 3 0 0 1 3-3h4V4a2 2 0 0 1 2-2zm1 3v3h11V5zM7 8v28h25V8h-4v3H11V8z"
      />
      <path fill={ACCENT} d="m12 22 2.2-2.2 3.8 3.8 7.8-7.8 2.2 2.2-10 10z" />
    </IconFrame>
  );
}

/**
 * The shoulders close with an arc of radius 12, the same as the lens opening, so their lower edge
 * curves like the glass around them.
 */
function SearchPeopleDrawing(props: HomeIconProps): ReactElement {
  return (
    <IconFrame {...props} width={40} height={40} viewBox="0 0 38 40">
      <path
        fill={GREY}
        fillRule="evenodd"
        d="M16 1a15 15 0 0 1 11.7 24.4l9.4 9.4-2.8 2.8-9.4-9.4A15 15 0 1 1 16 1zm0 3a12 12 0 1 0 0 24 12 12 0 0 0 0-24z"
      />
      <circle fill="#636363" cx="16" cy="12" r="4" />
      <path fill={ACCENT} d="M8.5 23.5c1-4 4-6 7.5-6s6.5 2 7.5 6a12 12 0 0 1-15 0z" />
    </IconFrame>
  );
}

function TimesheetDrawing(props: HomeIconProps): ReactElement {
  return (
    <IconFrame {...props} width={40} height={40} viewBox="0 0 38 38">
      <path
        fill={GREY}
        fillRule="evenodd"
        d="M7 1h24a6 6 0 0 1 6 6v24a6 6 0 0 1-6 6H7a6 6 0 0 1-6-6V7a6 6 0 0 1 6-6zm0 3a3 3 0 0 0-3 3v24a3 3 0 0 0 3 3h24a3 3 0 0 0 3-3V7a3 3 0 0 0-3-3z"
      />
      <path fill={GREY} fillRule="evenodd" d="M19 7a12 12 0 1 1 0 24 12 12 0 0 1 0-24zm0 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18z" />
      <path fill={ACCENT} d="M17.5 12h3v6.4l4.3 2.6-1.5 2.6-5.8-3.4z" />
    </IconFrame>
  );
}

/**
 * Drawn at 38 pixels for a 38 unit viewBox, so one unit is one pixel. The cut-out starts at y =
 * 12, which keeps the calendar's top band solid.
 */
function ShiftsDrawing(props: HomeIconProps): ReactElement {
  return (
    <IconFrame {...props} width={38} height={38} viewBox="0 0 38 38">
      <path
        fill={GREY}
        fillRule="evenodd"
        d="M9 1h3v3h14V1h3v3h4a3 3 0 0 1 3 3v26a3 3 0 0 1-3 3H5a3 3 0 0 1-3-3V7a3 3 0 0 1 3-3h4zM5 12v21h28V12z"
      />
      <g fill="#FA7946">
        <rect x="8" y="16" width="5" height="5" rx="1" />
        <rect x="16.5" y="16" width="5" height="5" rx="1" />
        <rect x="25" y="16" width="5" height="5" rx="1" />
        <rect x="8" y="24" width="5" height="5" rx="1" />
      </g>
    </IconFrame>
  );
}

/**
 * The fill is white, so the icon needs a darker background to be seen. `size` sets width and
 * height while the viewBox stays at 48, so the whole door scales; `entering` is taken out here and
 * does not reach the frame.
 */
function DoorDrawing({ size = '48', entering, ...props }: ClockIconProps & { entering: boolean }): ReactElement {
  return (
    <IconFrame {...props} width={size} height={size} viewBox="0 0 48 48">
      <g fill="#FFF">
        <path fillRule="evenodd" d="M22 4h20v40H22v-4h16V8H22z" />
        <path d="M22 4 34 8v32l-12 4z" opacity="0.55" />
        {/* In: the arrow points into the door; out: it leaves the door. */}
        <path d={entering ? 'M3 22h15v-6l9 8-9 8v-6H3z' : 'M31 22H14v-6l-9 8 9 8v-6h17z'} />
      </g>
    </IconFrame>
  );
}

/**
 * `entering` stands after the spread, so nothing in `props` can turn the arrow round.
 */
function ClockInDrawing(props: ClockIconProps): ReactElement {
  return <DoorDrawing {...props} entering />;
}

function ClockOutDrawing(props: ClockIconProps): ReactElement {
  return <DoorDrawing {...props} entering={false} />;
}

/**
 * The memo comparison is shallow and the props are plain strings, so a parent that redraws with
 * the same texts skips the drawing.
 */
export const AbsenceIcon = memo(AbsenceDrawing);
export const PresenceIcon = memo(PresenceDrawing);
export const StartTaskIcon = memo(StartTaskDrawing);
export const RegisterTaskIcon = memo(RegisterTaskDrawing);
export const SearchPeopleIcon = memo(SearchPeopleDrawing);
export const TimesheetIcon = memo(TimesheetDrawing);
export const ShiftsIcon = memo(ShiftsDrawing);
export const ClockInIcon = memo(ClockInDrawing);
export const ClockOutIcon = memo(ClockOutDrawing);
