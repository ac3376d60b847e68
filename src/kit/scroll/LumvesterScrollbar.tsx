import { useCallback, useEffect, useImperativeHandle, useRef, useState, type ReactElement, type Ref } from 'react';
import { useDrag } from '../interaction/useDrag';
import { useElementSize } from '../dropdown/useElementSize';

export type ScrollbarHandle = { setScroll: (fraction: number) => void };

type LumvesterScrollbarProps = {
  orientation?: 'vertical' | 'horizontal';
  onUpdate: (update: { percentage: number }) => void;
  grabberRatio?: number;
  hideScrollbar?: boolean;
  hideIdleScrollbar?: boolean;
  fullsizeScrollbarOnHover?: boolean;
  ref?: Ref<ScrollbarHandle>;
};

const MIN_GRABBER = 30;
const KEY_STEP = 25;

export function LumvesterScrollbar({
  orientation = 'vertical',
  onUpdate,
  grabberRatio = 0.2,
  hideScrollbar = false,
  hideIdleScrollbar = true,
  fullsizeScrollbarOnHover = true,
  ref,
}: LumvesterScrollbarProps): ReactElement {
  const vertical = orientation === 'vertical';
  const [lane, setLane] = useState(0);
  const laneRef = useRef<HTMLDivElement | null>(null);
  const grabberRef = useRef<HTMLDivElement | null>(null);
  const fraction = useRef(0);
  const laneStart = useRef(0);
  const grabber = Math.max(MIN_GRABBER, lane * grabberRatio);
  const travel = Math.max(0, lane - grabber);

  const observeLane = useElementSize((rect) => setLane(vertical ? rect.height : rect.width));

  const place = useCallback(() => {
    const element = grabberRef.current;
    if (!element) return;
    const offset = fraction.current * travel;
    element.style.transform = vertical ? `translateY(${offset}px)` : `translateX(${offset}px)`;
    element.style[vertical ? 'height' : 'width'] = `${grabber}px`;
  }, [travel, grabber, vertical]);

  useEffect(place, [place]);

  useImperativeHandle(
    ref,
    () => ({
      setScroll: (next: number) => {
        fraction.current = Math.max(0, Math.min(1, Number.isFinite(next) ? next : 0));
        place();
      },
    }),
    [place],
  );

  const follow = (event: MouseEvent | TouchEvent): void => {
    event.preventDefault();
    event.stopPropagation();
    const point = 'touches' in event ? event.touches[0] : event;
    if (!point) return;
    const position = vertical ? point.clientY : point.clientX;
    requestAnimationFrame(() => {
      const p = Math.max(0, Math.min(travel, position - laneStart.current - grabber / 2));
      onUpdate({ percentage: travel > 0 ? p / travel : 0 });
    });
  };

  const setDragElement = useDrag(
    {
      onDragStart: (event) => {
        const element = laneRef.current;
        if (!element) return;
        element.classList.add('dragging');
        const box = element.getBoundingClientRect();
        laneStart.current = vertical ? box.top : box.left;
        follow(event);
      },
      onDragMove: follow,
      onDragEnd: () => laneRef.current?.classList.remove('dragging'),
    },
    'both',
  );

  // The arrow keys nudge every bar, except while the user types in a text box.
  useEffect(() => {
    const handleKey = (event: KeyboardEvent): void => {
      if (document.activeElement instanceof HTMLInputElement || travel <= 0) return;
      const step =
        event.keyCode === 37 || event.key === 'ArrowLeft'
          ? -1
          : event.keyCode === 39 || event.key === 'ArrowRight'
            ? 1
            : 0;
      if (step === 0) return;
      const p = Math.max(0, Math.min(travel, fraction.current * travel + step * KEY_STEP));
      requestAnimationFrame(() => onUpdate({ percentage: p / travel }));
    };
    window.addEventListener('keydown', handleKey);
    return () => window.removeEventListener('keydown', handleKey);
  }, [travel, onUpdate]);

  const setLaneElement = useCallback(
    (element: HTMLDivElement | null) => {
      laneRef.current = element;
      observeLane(element);
      setDragElement(element);
    },
    [observeLane, setDragElement],
  );

  const classes = [
    vertical ? 'lumvesterScroll-vertical' : 'lumvesterScroll-horizontal',
    hideScrollbar ? 'hideBar' : '',
    hideIdleScrollbar ? '' : 'noHideIdle',
    fullsizeScrollbarOnHover ? '' : 'noHover',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={classes}>
      <div ref={setLaneElement} className="lumvesterScroll-lane">
        <div ref={grabberRef} className="lumvesterScroll-grabber" />
      </div>
    </div>
  );
}
