/*
 * Takes an employee number from the pad or a card from the reader and starts the action that the
 * kiosk's buttons are set up for. Both inputs meet in one function, which runs an intent once,
 * clears the pad and lifts the overlay. Listeners and timers outlive single renders, so they read
 * refs or the context accessor instead of captured values. An action that ends in the canteen
 * stores the employee, and the next render redirects there.
 */
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Navigate } from 'react-router';
import { useTranslation } from 'react-i18next';
import { contextAccessor } from '../core/contextAccessor';
import { useKioskContext } from '../core/containers/kiosk';
import { useUserContext } from '../core/containers/user';
import { ROUTE_BASE } from '../core/edition';
import { applyLanguage } from '../core/i18n';
import { OrvexLogo } from '../core/icons';
import { hideModal } from '../core/modal';
import { createCardReader } from './cardReader';
import {
  closeOnboardingOfConfiguredDevice,
  createClockinActions,
  openOnboarding,
  type ClockinActions,
} from './clockinActions';
import { slotActions, type KioskAction } from './clockinSlots';
import { Clock } from '../domain/clockin/Clock';
import { AwayIcon, CanteenIcon, ClockIcon } from './kioskIcons';
import { LoadingOverlay } from './LoadingOverlay';
import { NUMBER_PAD_KEYS, NumberPad, NumberPadSubmit } from './NumberPad';
import { usePurchaseQueue } from './kioskPurchaseQueue';
import { intentKey, runOncePerIntent } from './repeatGuard';
import './Clockin.css';

export const FIRST_LAUNCH_DELAY_MS = 500;

/** One pending first-launch check for the whole application. */
let firstLaunchTimer: ReturnType<typeof setTimeout> | undefined;

/** A dialog takes the keys it takes; a banner only informs, so the reader goes on collecting under it. */
function dialogShowing(): boolean {
  // A modal context that is not there yet counts as nothing showing, so keys still reach the pad.
  const modal = contextAccessor.modalContext?.modal;
  return Boolean(modal?.show) && !modal?.banner;
}

function bannerShowing(): boolean {
  const modal = contextAccessor.modalContext?.modal;
  return Boolean(modal?.show) && Boolean(modal?.banner);
}

type SlotProps = { action: KioskAction | null; active: boolean; onPress: (action: KioskAction) => void };

/**
 * An empty slot draws nothing. A filled one stays disabled until the pad holds a value.
 */
function Slot({ action, active, onPress }: SlotProps): ReactElement | null {
  const { t } = useTranslation();
  if (!action) return null;
  const icons = {
    clock: <ClockIcon className="NumberPadSubmit__check" />,
    away: <AwayIcon className="NumberPadSubmit__icon" />,
    canteen: <CanteenIcon className="NumberPadSubmit__icon" />,
  };
  const labels = { clock: t('Clock in'), away: t('kiosk|Away'), canteen: t('Canteen') };
  return (
    <NumberPadSubmit
      classes={`NumberPadValue icon ${active ? 'NumberPadSubmit--active' : 'NumberPadSubmit--disable'}`}
      label={labels[action]}
      disabled={!active}
      icon={<span className="NumberPadSubmit__border">{icons[action]}</span>}
      onClickHandle={() => onPress(action)}
    />
  );
}

/** The kiosk's main screen: number pad and card reader in, clocking, away and canteen out. */
export function Clockin(): ReactElement {
  const { kiosk } = useKioskContext();
  const { user } = useUserContext();
  const deviceLanguage = String(user.language || 'is');
  const [typed, setTyped] = useState('');
  const [overlay, setOverlay] = useState(false);
  // Holds the employee to open the canteen for; any value other than null makes the render below
  // redirect there.
  const [canteenTarget, setCanteenTarget] = useState<string | null>(null);
  const queue = usePurchaseQueue();
  const slots = slotActions(kiosk.clockInButtons);

  // Kept between renders and rebuilt only when the purchase queue object changes.
  const actions: ClockinActions = useMemo(
    () => createClockinActions({ setTyped, setOverlay, openCanteen: setCanteenTarget, addToQueue: queue.addToQueue }),
    [queue],
  );
  // The typed value and the card number together identify the intent. When a run ends the pad is
  // cleared, but the overlay stays while another run is still going, so a quick card does not
  // uncover the screen under a slower one.
  const run = (action: KioskAction, value: string, cardId: string): void => {
    void runOncePerIntent(
      intentKey(value, cardId),
      () => {
        // The next employee in line need not wait for the last one's greeting: the card replaces it.
        // A repeat of the same card is ignored and leaves that greeting standing.
        if (bannerShowing()) void hideModal();
        return actions[action](value, cardId);
      },
      (stillRunning) => {
        setTyped('');
        if (!stillRunning) setOverlay(false);
      },
    );
  };
  // The key listener is installed once and would otherwise keep calling the function of the first
  // render, with its old actions.
  const runRef = useRef(run);
  runRef.current = run;
  // The card reader completes outside React's render: it reads the pad's value as it stands now.
  const typedRef = useRef(typed);
  typedRef.current = typed;

  // The device language, also once the stored one has been loaded after a restart.
  useEffect(() => applyLanguage(deviceLanguage), [deviceLanguage]);

  useEffect(() => {
    // The buttons are read when the card completes, so a change in the settings applies to the
    // next card without a new listener. If no action is tied to cards, the number is put in the
    // pad and a button press then sends it on as a typed value.
    const reader = createCardReader((cardId) => {
      const action = slotActions(contextAccessor.kioskContext.kiosk.clockInButtons).card;
      if (action) {
        // The settings access code standing in the pad still opens the settings when a card completes.
        runRef.current(action, typedRef.current, cardId);
      } else {
        if (bannerShowing()) void hideModal();
        setTyped(cardId);
        setOverlay(false);
      }
    });
    // A dialog stops the keys entirely. Under a banner they go to the reader alone, so Backspace
    // and Escape do not edit the pad there. Otherwise those two edit the typed value and the rest
    // go to the reader. The overlay goes up when the reader reports true for a key.
    const handleKey = (event: KeyboardEvent): void => {
      if (dialogShowing()) return;
      if (bannerShowing()) {
        if (reader.handleKey(event.key)) setOverlay(true);
        return;
      }
      if (event.key === 'Backspace') setTyped((value) => value.slice(0, -1));
      else if (event.key === 'Escape') setTyped('');
      else if (reader.handleKey(event.key)) setOverlay(true);
    };
    window.addEventListener('keydown', handleKey);
    // Cancelling the reader keeps a half-read card from completing after the screen has gone.
    return () => {
      window.removeEventListener('keydown', handleKey);
      reader.cancel();
    };
  }, []);

  useEffect(() => {
    // Inside the native shell the hardware back button must not leave the terminal's screen.
    const ignoreBack = (event: Event): void => event.preventDefault();
    // The back button is taken over only once the shell reports that it is ready. The handlers are
    // named so that the cleanup can remove the same ones.
    const onReady = (): void => document.addEventListener('backbutton', ignoreBack);
    document.addEventListener('deviceready', onReady);
    return () => {
      document.removeEventListener('deviceready', onReady);
      document.removeEventListener('backbutton', ignoreBack);
    };
  }, []);

  // Starts again whenever the first-launch setting changes, and the previous timer is cancelled so
  // that onboarding is not opened twice. The setting is read again when the timer fires, so the
  // decision rests on its value at that moment.
  useEffect(() => {
    if (!kiosk.firstLaunch) closeOnboardingOfConfiguredDevice();
    if (firstLaunchTimer !== undefined) clearTimeout(firstLaunchTimer);
    firstLaunchTimer = setTimeout(() => {
      firstLaunchTimer = undefined;
      if (contextAccessor.kioskContext.kiosk.firstLaunch) openOnboarding();
    }, FIRST_LAUNCH_DELAY_MS);
    return () => {
      if (firstLaunchTimer !== undefined) clearTimeout(firstLaunchTimer);
      firstLaunchTimer = undefined;
    };
  }, [kiosk.firstLaunch]);

  const active = typed !== '';
  // The empty card number marks a press on the pad, where the typed value alone says who it is.
  const press = (action: KioskAction): void => run(action, typed, '');
  const clockClass = 'Clockin__clock';
  return (
    <div className="Clockin">
      {canteenTarget !== null && <Navigate replace to={`${ROUTE_BASE}/canteen/${encodeURIComponent(canteenTarget)}`} />}
      <LoadingOverlay active={overlay} />
      <div className="Clockin__container">
        <OrvexLogo circleColor="#ff4a3f" style={{ margin: '5px 58px', maxWidth: '174px', maxHeight: '100px' }} />
        <NumberPad
          padValues={NUMBER_PAD_KEYS}
          inputValues={typed}
          onNumCLick={(digit) => setTyped((value) => value + digit)}
          onDelete={() => setTyped((value) => value.slice(0, -1))}
          submitLeft={<Slot action={slots.left} active={active} onPress={press} />}
          submitRight={<Slot action={slots.right} active={active} onPress={press} />}
        />
        <hr className="Clockin__rule" />
        <div className="Clockin__clock">
          <div className="Clockin__clock__text">
            <span className="Clockin__clock__slash">//</span>
            <Clock className={clockClass} format="ddd" locale={deviceLanguage} ticking />
          </div>
          <Clock className={clockClass} format="HH:mm" locale={deviceLanguage} ticking />
          <Clock className={clockClass} format="DD.MMM" locale={deviceLanguage} ticking />
        </div>
      </div>
    </div>
  );
}
