/*
 * Draws a half-ring gauge whose size follows its rendered width. The component measures its own
 * element, keeps the width in state and derives the height and marker length from it. The angles,
 * colour and scale end come from `gaugeFigures`, recomputed on each render, so width is the only
 * state held here.
 */
import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { GAUGE_HEIGHT_DIVISOR, GAUGE_LABEL_TURN_ANGLE, GAUGE_MARKER_OVERHANG, gaugeFigures, type GaugeInput } from './gaugeFigures';
import './Gauge.css';

type GaugeProps = GaugeInput & { unit?: string };

/**
 * Used until a positive width is measured: 400 gives a height of 200 px and a marker 255 px long.
 */
const DEFAULT_WIDTH = 400;

/** A half ring filled to the value, coloured against the benchmark, with the benchmark marked on it. */
export function Gauge({ min = 0, max, benchmark, value = 0, unit = '' }: GaugeProps): ReactElement {
  const { t } = useTranslation();
  const disc = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(DEFAULT_WIDTH);
  // A layout effect runs before the browser paints, so the first visible frame already has the
  // measured width.
  useLayoutEffect(() => {
    const element = disc.current;
    if (!element) return undefined;
    const measure = () => {
      const measured = element.getBoundingClientRect().width;
      // An element without layout measures 0; the last usable width then stays, since 0 would
      // collapse the gauge.
      if (measured > 0) setWidth(measured);
    };
    measure();
    // Only the width is read, so the height change this triggers measures the same width and
    // settles. Without `ResizeObserver`, window resizes alone prompt a new measurement.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    window.addEventListener('resize', measure);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, []);
  const figures = gaugeFigures({ min, max, benchmark, value });
  const height = width / GAUGE_HEIGHT_DIVISOR;
  return (
    <div className="Gauge__wrapper">
      <div className="Gauge__area">
        <div className="Gauge" ref={disc} style={{ height: `${height}px` }}>
          <div className="Gauge__bar" style={{ transform: `translate(0, 42%) rotate(${figures.angle}deg)`, ...(figures.color ? { backgroundColor: figures.color } : {}) }} />
          <div className="Gauge__wrapper__mini">
            <span className="Gauge__wrapper__mini__value">{`${value}${unit}`}</span>
          </div>
        </div>
        {figures.markerAngle !== null ? (
          <div className="Gauge__wrapper__benchmark" style={{ width: `${width / 2 + GAUGE_MARKER_OVERHANG}px`, transform: `rotate(${figures.markerAngle}deg)` }}>
            <div className="Gauge__wrapper__benchmark__value" style={figures.markerAngle > GAUGE_LABEL_TURN_ANGLE ? { transform: 'rotate(180deg)' } : undefined}>
              {`${benchmark}${unit}`}
              <div className="Gauge__wrapper__benchmark__value__label">{t('Benchmark')}</div>
            </div>
            <div className="Gauge__wrapper__benchmark__line" />
          </div>
        ) : null}
      </div>
      <div className="Gauge__wrapper__minmax">
        <span className="Gauge__wrapper__minmax__min">{min.toFixed(0)}</span>
        <span className="Gauge__wrapper__minmax__max">{figures.scaleMax.toFixed(0)}</span>
      </div>
    </div>
  );
}
