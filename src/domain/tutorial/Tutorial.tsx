import { lazy, Suspense, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { EventData, Step, TooltipRenderProps } from 'react-joyride';
import { fetchUserProfile, updateUserPrefs } from '../rest/userProfile';
import { LumvesterButton } from '../../kit/button/LumvesterButton';
import { nextTourIndex, storedTourIndex, TOUR_NOT_LOADED } from './tutorialEvents';
import './Tutorial.css';

/** A step of a tour: the widget's own fields, a title, and classes of the step's own for its buttons. */
export type TutorialStep = Step & { title?: ReactNode; backTag?: string; nextTag?: string; closeTag?: string };

type TutorialProps = {
  userPrefKey: string;
  steps?: TutorialStep[];
  run?: boolean;
  continuous?: boolean;
  showProgress?: boolean;
  disableScrolling?: boolean;
  disableOverlay?: boolean;
  disableOverlayClose?: boolean;
  debug?: boolean;
};

const NO_STEPS: TutorialStep[] = [];
// The tour widget is loaded only for a tour that is shown: most visits have seen every tour.
const Joyride = lazy(() => import('react-joyride').then((module) => ({ default: module.Joyride })));
// The pulsing marker that opens a step is drawn in the brand's colour.
const BEACON_COLOR = '#ff4a3f';

/**
 * A few tooltips pointing at the page, with how far the user got kept in the user's profile under
 * `userPrefKey`, so a finished tour stays hidden and an unfinished one resumes where it was left.
 */
export function Tutorial({
  userPrefKey,
  steps = NO_STEPS,
  run = true,
  continuous = false,
  showProgress = false,
  disableScrolling = false,
  disableOverlay = false,
  disableOverlayClose = false,
  debug = false,
}: TutorialProps): ReactElement | null {
  const { t } = useTranslation();
  const [loaded, setLoaded] = useState(false);
  const [stepIndex, setStepIndex] = useState(TOUR_NOT_LOADED);
  const known = useRef(TOUR_NOT_LOADED);

  useEffect(() => {
    const request = fetchUserProfile();
    request
      .then((profile) => {
        known.current = storedTourIndex(profile?.prefs as Record<string, unknown> | undefined, userPrefKey);
      })
      .catch(() => {
        // Without the profile the tour starts from its first step.
        known.current = TOUR_NOT_LOADED;
      })
      .finally(() => {
        setStepIndex(known.current);
        setLoaded(true);
      });
    return () => request.cancel?.();
  }, [userPrefKey]);

  const store = (index: number): void => {
    updateUserPrefs({ [userPrefKey]: index })
      .then(() => {
        known.current = index;
        setStepIndex(index);
      })
      .catch(() => {
        // A refused store keeps the step known before it.
      });
  };

  const handleEvent = (event: EventData): void => {
    const next = nextTourIndex(event, known.current, steps.length);
    if (next !== null) store(next);
  };

  // Nothing is drawn before the profile tells where to start, nor once the tour is done.
  if (!loaded || steps.length === 0 || stepIndex >= steps.length) return null;
  return (
    <Suspense fallback={null}>
      <Joyride
        run={run}
        stepIndex={Math.max(stepIndex, 0)}
        steps={steps}
        continuous={continuous}
        debug={debug}
        onEvent={handleEvent}
        tooltipComponent={TutorialTooltipBody}
        locale={{ back: t('Back'), close: t('Ok'), last: t('Last'), next: t('Next'), skip: t('Skip'), open: t('Help') }}
        options={{ primaryColor: BEACON_COLOR, showProgress, skipScroll: disableScrolling, hideOverlay: disableOverlay, overlayClickAction: disableOverlayClose ? false : 'close' }}
      />
    </Suspense>
  );
}

/** The tour's tooltip: title, content and the kit's buttons, each carrying its action and the step's tag. */
export function TutorialTooltipBody({ continuous, index, isLastStep, step, backProps, closeProps, primaryProps, tooltipProps }: TooltipRenderProps): ReactElement {
  const own = step as TutorialStep;
  const tagged = (action: string, tag: string | undefined) => [action, tag].filter(Boolean).join(' ');
  return (
    <div className="TutorialTooltipBody" {...tooltipProps}>
      {own.title ? <div className="TutorialTooltipTitlt">{own.title}</div> : null}
      <div className="TutorialTooltipContent">{step.content}</div>
      <div className="TutorialTooltipFooter">
        {index > 0 && (
          <LumvesterButton type="outline" text={step.locale.back} className={tagged(backProps['data-action'], own.backTag)} onClick={backProps.onClick} />
        )}
        {continuous ? (
          <LumvesterButton
            type="positive"
            text={isLastStep ? step.locale.last : step.locale.next}
            className={tagged(primaryProps['data-action'], own.nextTag)}
            onClick={primaryProps.onClick}
          />
        ) : (
          <LumvesterButton type="positive" text={step.locale.close} className={tagged(closeProps['data-action'], own.closeTag)} onClick={closeProps.onClick} />
        )}
      </div>
    </div>
  );
}
