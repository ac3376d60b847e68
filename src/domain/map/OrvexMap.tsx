import dayjs from 'dayjs';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { HOW_REGISTERED_MOBILE } from '../../core/codes';
import { LocationIcon } from '../../core/icons';
import { Avatar, type AvatarPerson } from '../../core/shell/Avatar';
import { dateLocaleOf } from '../../core/dates';
import { AvatarExpansion, type MapEmployee, type MapEmployees } from './AvatarExpansion';
import { PointClusters } from './clustering';
import {
  clusterClickZoom,
  clusterSize,
  DEFAULT_MAP_CENTER,
  DEFAULT_ZOOM,
  filterPoints,
  hasPosition,
  INITIAL_ZOOM,
  MAP_STYLE,
  toLatLng,
  type GpsPoint,
  type LatLng,
} from './mapPoints';
import type { MapController, MapOverlay, MapView } from './mapSurface';
import { MapSurface } from './MapSurface';
import './OrvexMap.css';
import { onPressKey } from '../../core/browser';

export type OrvexMapProps = {
  points?: readonly GpsPoint[];
  employees?: MapEmployees;
  filterBy?: Record<string, unknown>;
  showDate?: boolean;
  center?: LatLng;
  defaultZoom?: number;
  isSmall?: boolean;
  onClick?: (position: LatLng) => void;
  updatePointOnClick?: boolean;
  /** The map service's browser key; the build's by default. */
  browserKey?: string;
};

const NO_POINTS: readonly GpsPoint[] = [];
const NO_EMPLOYEES: MapEmployees = {};
const NO_FILTER: Record<string, unknown> = {};
const SMALL_STYLE = { ...MAP_STYLE, height: '420px' };

function Cluster({ count, total, onOpen }: { count: number; total: number; onOpen: () => void }): ReactElement {
  const size = clusterSize(count, total);
  const style = { width: size, height: size, marginTop: -size / 2, marginLeft: -size / 2, lineHeight: `${size - 2}px` };
  return (
    <div className="Cluster" role="button" tabIndex={0} style={style} onClick={onOpen} onKeyDown={onPressKey(onOpen)}>
      {count}
    </div>
  );
}

function Marker({
  point,
  employee,
  showDate,
}: {
  point: GpsPoint;
  employee: MapEmployee | undefined;
  showDate: boolean;
}): ReactElement {
  const { t, i18n } = useTranslation();
  const [open, setOpen] = useState(false);
  const toggle = () => setOpen((current) => !current);
  const time = point.time ? dayjs(point.time) : null;
  const classes = ['Marker', point.type, showDate ? 'date' : ''].filter(Boolean).join(' ');
  return (
    <div
      className={classes}
      role="button"
      tabIndex={0}
      aria-expanded={open}
      onClick={toggle}
      onKeyDown={onPressKey(toggle)}
    >
      {open && employee && (
        <div className="Marker__info">
          <div className="Marker__info__header">
            <span className="Marker__info__header-name">{employee.name}</span>
            <span className="Marker__info__header-ssn">{point.ssn}</span>
          </div>
          <div className="Marker__info__section">
            <span className="Marker__info__section-label">{t('Type')}</span>
            <span className="Marker__info__section-value">{point.type === 'arr' ? t('Punch-in') : t('Punch-out')}</span>
          </div>
          <div className="Marker__info__section">
            <span className="Marker__info__section-label">{t('Time')}</span>
            <span className="Marker__info__section-value">{time?.isValid() ? time.format('HH:mm D.MM.YYYY') : ''}</span>
          </div>
        </div>
      )}
      {showDate && time?.isValid() && (
        <span className="Marker__date">{time.locale(dateLocaleOf(i18n.language)).format('D. MMM')}</span>
      )}
      <span className="Marker__icon">
        <LocationIcon fill={point.type === 'arr' ? '#3e8400' : '#ff4a3f'} />
      </span>
      {employee && (
        <Avatar
          user={{
            ...(employee as AvatarPerson),
            isavailable: employee.status ?? (employee.isavailable as number | null | undefined) ?? null,
          }}
          size={24}
        />
      )}
    </div>
  );
}

/** Positions on a map: clusters where many lie close, single markers elsewhere, and a strip of those without one. */
export function OrvexMap({
  points = NO_POINTS,
  employees = NO_EMPLOYEES,
  filterBy = NO_FILTER,
  showDate = false,
  center = DEFAULT_MAP_CENTER,
  defaultZoom = DEFAULT_ZOOM,
  isSmall = false,
  onClick,
  updatePointOnClick = false,
  browserKey,
}: OrvexMapProps): ReactElement {
  // The map's own copy of the points: a click may move the first one.
  const [ownPoints, setOwnPoints] = useState(points);
  useEffect(() => setOwnPoints(points), [points]);
  const filterKey = JSON.stringify(filterBy);
  // The filter is read by value: a new object with the same fields changes nothing.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const used = useMemo(() => filterPoints(ownPoints, filterBy), [ownPoints, filterKey]);
  const located = useMemo(() => used.filter(hasPosition), [used]);
  const unlocated = useMemo(
    () => used.filter((point) => !hasPosition(point) && point.howregistered === HOW_REGISTERED_MOBILE),
    [used],
  );
  const clusters = useMemo(() => new PointClusters(located), [located]);

  const [controller, setController] = useState<MapController | null>(null);
  const [view, setView] = useState<MapView | null>(null);
  const onViewChange = useCallback((next: MapView) => setView(next), []);
  const zoom = view?.zoom ?? INITIAL_ZOOM;

  // Every new set of located points is fitted into view once the map has loaded.
  useEffect(() => {
    if (controller && located.length > 0) controller.fit(located.map((point) => toLatLng(point.location!)));
  }, [controller, located]);

  const latest = useRef({ onClick, updatePointOnClick });
  latest.current = { onClick, updatePointOnClick };
  const onMapClick = useCallback((position: LatLng) => {
    latest.current.onClick?.(position);
    if (!latest.current.updatePointOnClick) return;
    setOwnPoints((current) =>
      current.length === 0
        ? current
        : [{ ...current[0], location: { lat: position.lat, lon: position.lng } }, ...current.slice(1)],
    );
  }, []);

  const overlays = useMemo<MapOverlay[]>(() => {
    if (!view) return [];
    return clusters.clusters(view.bounds, view.zoom).map((item) => {
      if (item.kind === 'point') {
        return {
          key: item.key,
          position: item.position,
          element: <Marker point={item.point} employee={employees[String(item.point.ssn)]} showDate={showDate} />,
        };
      }
      const open = () => {
        controller?.setZoom(clusterClickZoom(clusters.expansionZoom(item.id, zoom), item.count));
        controller?.panTo(item.position);
      };
      return {
        key: item.key,
        position: item.position,
        element: <Cluster count={item.count} total={clusters.size} onOpen={open} />,
      };
    });
  }, [view, clusters, employees, showDate, controller, zoom]);

  return (
    <div className={`OrvexMap ${isSmall ? 'small-height' : 'large-height'}`}>
      <AvatarExpansion points={unlocated} employees={employees} />
      <MapSurface
        browserKey={browserKey}
        defaultCenter={center}
        defaultZoom={defaultZoom}
        style={isSmall ? SMALL_STYLE : MAP_STYLE}
        overlays={overlays}
        onReady={setController}
        onViewChange={onViewChange}
        onClick={onMapClick}
      />
    </div>
  );
}
