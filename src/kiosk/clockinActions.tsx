/*
 * Runs what the terminal does with a typed code or a card: clock in or out, go away or come back,
 * buy in the canteen. An action starts with identify, unless canteen is handed a subject; identify
 * turns the overlay on and switches to the employee's language, and the action undoes both, except
 * that the canteen page keeps the language. Settings and language are read from contextAccessor at
 * the moment of use. The only changing module state is the flag for an open onboarding. The
 * actions answer whether the employee was served.
 */
import { INTERACTIVE_REQUEST_TIMEOUT_MS } from '../core/apiClient';
import { AVAILABILITY_AWAY, AVAILABILITY_IN, AVAILABILITY_OUT, HOW_REGISTERED_TABLET } from '../core/codes';
import { contextAccessor } from '../core/contextAccessor';
import { KIOSK_SETTINGS_CODE } from '../core/buildSettings';
import { INITIAL_KIOSK_SETTINGS, type KioskSettings } from '../core/containers/kiosk';
import { SOUND_ERROR, SOUND_SUCCESS } from '../core/device/sounds';
import { applyLanguage, translate } from '../core/i18n';
import { hideModal, showBanner, showModal } from '../core/modal';
import { fetchTaskSettings } from '../core/session/account';
import { registerBack } from '../core/session/presence';
import { isCanteenPopupWindowOpen } from './canteenPopup';
import { CanteenPopup } from './CanteenPopup';
import { clockinErrorText, isStorageFull, PURCHASE_OFFLINE_MESSAGE, STORAGE_FULL_MESSAGE } from '../domain/clockin/clockinMessages';
import { banner, failureBanner, sound } from '../domain/clockin/clockinFeedback';
import { buildClockinDialog } from '../domain/clockin/clockinDialog';
import { clockInOut, greetingContent, isClockinFailure, type ClockinSubject, type PunchParams } from '../domain/clockInOut';
import { lookupEmployee, type EmployeeLookup } from '../domain/rest/employeeLookup';
import { WarningIcon } from './kioskIcons';
import { noteFailedPunch, punchAlreadyRegistered } from '../domain/clockin/lostPunch';
import type { PurchaseQueueItem } from './purchaseQueue';
import { LazyOnboardingFlow, LazyPresencePanel, LazySettings } from './lazyScreens';
import { showIdleDialog } from './idleDialog';

export const POPUP_GREETING_DELAY_MS = 400;

/** What the actions need of the screen that runs them. */
export type ClockinScreen = {
  setTyped: (value: string) => void;
  /**
   * Turned on by identify and off by clock, away and canteen, so each way out of those three has
   * to pass false.
   */
  setOverlay: (on: boolean) => void;
  openCanteen: (empid: string) => void;
  addToQueue: (item: PurchaseQueueItem) => Promise<void>;
};

function settings(): KioskSettings {
  return contextAccessor.kioskContext?.kiosk ?? INITIAL_KIOSK_SETTINGS;
}

export function deviceLanguage(): string {
  return String(contextAccessor.userContext?.user?.language || 'is');
}

export function backToDeviceLanguage(): void {
  applyLanguage(deviceLanguage());
}

/** A dialog closed with its close control or by a tap outside: gone, and the device speaks again. */
function closeAndReturn(): void {
  void hideModal();
  backToDeviceLanguage();
}

/**
 * Turns a lookup reply into the subject used for greetings, dialogs and punches. Task settings are
 * spread last, so they win over a mobile permission with the same key: { a: 1 } and { a: 2 } give
 * { a: 2 }. Without them the employee's own permissions stand. A missing isavailable counts as
 * out.
 */
export function buildSubject(
  employee: EmployeeLookup,
  taskSettings: Record<string, unknown> | undefined,
): ClockinSubject {
  return {
    name: employee.name ?? '',
    empid: employee.empid,
    defaultgrp: employee.defaultgrp ?? null,
    permissions: { ...(employee.mobile_permissions ?? {}), ...(taskSettings ?? {}) },
    isavailable: employee.isavailable ?? AVAILABILITY_OUT,
    image_url: employee.image_url,
    open_arrdep: employee.open_arrdep ?? null,
    language: employee.language ?? '',
  };
}

/** The language the terminal speaks to the subject in: his own, else the device's. */
function languageOf(subject: ClockinSubject): string {
  return typeof subject.language === 'string' && subject.language ? subject.language : deviceLanguage();
}

function firstName(name: string | undefined): string {
  return (name ?? '').split(' ')[0];
}

function openSettings(): void {
  showModal({
    content: <LazySettings handleAccept={hideModal} handleCancel={hideModal} />,
    title: translate('Kiosk settings'),
    timeout: 0,
    closeOnOutsideClick: false,
    size: 'large',
  });
}

/**
 * True from openOnboarding until the flow's handleClose or closeOnboardingOfConfiguredDevice. It
 * keeps the latter from hiding some other dialog when no onboarding is up.
 */
let onboardingOpen = false;

export function openOnboarding(): void {
  onboardingOpen = true;
  showModal({
    content: <LazyOnboardingFlow handleClose={() => (onboardingOpen = false)} />,
    title: null,
    timeout: 0,
    closeOnOutsideClick: false,
    // Only its own "Ok" ends the first launch.
    closeOnEscape: false,
    size: 'large',
  });
}

/**
 * The stored settings may arrive after the first-launch check has fired: a device that turns out to
 * be set up already closes the onboarding it was shown meanwhile.
 */
export function closeOnboardingOfConfiguredDevice(): void {
  if (!onboardingOpen) return;
  onboardingOpen = false;
  hideModal();
}

/** Built in the subject's language whatever the terminal speaks by the time it shows. */
function welcomeBanner(subject: ClockinSubject): void {
  // The lng option fixes the translation language, because this runs from a timer, when the
  // terminal may already be back in the device's language.
  showBanner(greetingContent(subject, translate('Welcome, {{name}}', { name: subject.name, lng: languageOf(subject) })));
}

/**
 * Reduces the configured group to the value a purchase carries: { grpno: 5 } gives 5, a plain 5
 * stays 5, and null, undefined or '' give null. A group of 0 is kept, since the test is for those
 * three values and not for falsiness.
 */
function billedGroup(group: KioskSettings['canteenGroup']): number | string | null {
  if (group === null || group === undefined || group === '') return null;
  return typeof group === 'object' ? group.grpno : group;
}

/** The terminal's actions; every call reads the newest settings and language, never a render's copy. */
export function createClockinActions(screen: ClockinScreen) {
  /** Finds the employee, or shows why not and answers null. */
  async function identify(typed: string, cardId: string): Promise<EmployeeLookup | null> {
    // Comes before the card-only check and the lookup, so the settings open on a card-only station
    // too and the code is not looked up as an employee. The constant is tested first so that an
    // unset code does not match an empty field.
    if (KIOSK_SETTINGS_CODE && typed === KIOSK_SETTINGS_CODE) {
      screen.setTyped('');
      openSettings();
      return null;
    }
    screen.setTyped('');
    screen.setOverlay(true);
    if (settings().onlyCard && !cardId) {
      sound(SOUND_ERROR);
      showBanner(
        <span className="Clockin__banner__text">
          <WarningIcon /> {translate('This station only accepts ID cards.')}
        </span>,
      );
      return null;
    }
    let result;
    try {
      result = await lookupEmployee(typed, cardId);
    } catch (error) {
      screen.setOverlay(false);
      failureBanner(error, false);
      return null;
    }
    if (!result || typeof result !== 'object') {
      sound(SOUND_ERROR);
      banner(clockinErrorText({ response: { status: 500 } }));
      return null;
    }
    // From here on translate speaks the employee's language, and the caller owns the switch back.
    applyLanguage(result.language || deviceLanguage());
    return result;
  }

  function offerCanteenPopup(subject: ClockinSubject): void {
    const kiosk = settings();
    if (subject.isavailable === AVAILABILITY_OUT || !kiosk.canteenPopup) return;
    if (!isCanteenPopupWindowOpen(kiosk.canteenPopupFrom, kiosk.canteenPopupTo)) return;
    // The question is the employee's, as his greeting was: his language is back until he answers,
    // and stays on the canteen page he may go to.
    applyLanguage(languageOf(subject));
    // Both answers close the dialog and schedule the welcome. Yes leaves the language alone, since
    // canteen settles that itself; no returns to the device's language at once, which is why the
    // banner is built with an explicit language.
    const answer = (yes: boolean) => {
      hideModal();
      setTimeout(() => welcomeBanner(subject), POPUP_GREETING_DELAY_MS);
      if (yes) void canteen('', '', subject);
      else backToDeviceLanguage();
    };
    showIdleDialog(
      {
        content: <CanteenPopup onYes={() => answer(true)} onNo={() => answer(false)} />,
        title: `${translate('Welcome')}, ${subject.name}`,
        timeout: 0,
        closeOnOutsideClick: true,
        handleClose: closeAndReturn,
      },
      closeAndReturn,
    );
  }

  /** The punch of a lost reply went through: greet as that punch would have, and punch nothing. */
  function greetWithoutPunch(subject: ClockinSubject): void {
    // The lookup already shows the state after the lost punch, so out means he has just left and
    // gets the goodbye.
    const key = subject.isavailable === AVAILABILITY_OUT ? 'Goodbye, {{name}}' : 'Welcome, {{name}}';
    showBanner(greetingContent(subject, translate(key, { name: subject.name })));
    // Must come before the offer: offerCanteenPopup may apply the employee's language again for
    // its question, and switching back afterwards would undo that.
    backToDeviceLanguage();
    offerCanteenPopup(subject);
    sound(SOUND_SUCCESS);
  }

  /** Clocks the employee in or out; answers whether he was served (a failure asks for a retry). */
  async function clock(typed: string, cardId: string): Promise<boolean> {
    const employee = await identify(typed, cardId);
    if (!employee) {
      screen.setOverlay(false);
      return false;
    }
    // Asked before anything is sent, so that a punch whose reply was lost is greeted and not
    // punched a second time.
    if (punchAlreadyRegistered(employee.empid, employee.isavailable ?? AVAILABILITY_OUT)) {
      greetWithoutPunch(buildSubject(employee, undefined));
      screen.setOverlay(false);
      return true;
    }
    try {
      const taskSettings = await fetchTaskSettings(employee.empid, { timeout: INTERACTIVE_REQUEST_TIMEOUT_MS });
      const list = taskSettings.data;
      const subject = buildSubject(employee, list[0]);
      const params: PunchParams = { howregistered: HOW_REGISTERED_TABLET };
      const dialog = await buildClockinDialog(
        subject,
        params,
        true,
        settings().punchTaskAndGroup,
        hideModal,
        backToDeviceLanguage,
        () => offerCanteenPopup(subject),
      );
      // With both a title and content the dialog takes over: no clockInOut happens here, and the
      // callbacks given to buildClockinDialog are there to hide it, restore the language and offer
      // the canteen.
      if (dialog.title && dialog.content) {
        showIdleDialog(
          {
            content: dialog.content,
            title: dialog.title,
            timeout: 0,
            closeOnOutsideClick: true,
            size: 'large',
            handleClose: closeAndReturn,
          },
          closeAndReturn,
        );
        sound(SOUND_SUCCESS);
      } else {
        // Kept from before the punch, so noteFailedPunch gets the state the employee had then,
        // even if the call changes subject.
        const before = subject.isavailable;
        const result = await clockInOut(subject, params, undefined, { useErrorModal: false });
        // A failure can come back as the return value. Throwing it joins the catch below, so both
        // kinds share one banner and the same language and overlay cleanup.
        if (isClockinFailure(result, subject)) {
          noteFailedPunch(result, subject.empid, before);
          throw result;
        }
        backToDeviceLanguage();
        offerCanteenPopup(subject);
        sound(SOUND_SUCCESS);
      }
    } catch (error) {
      failureBanner(error);
      backToDeviceLanguage();
      screen.setOverlay(false);
      return false;
    }
    screen.setOverlay(false);
    return true;
  }

  async function away(typed: string, cardId: string): Promise<boolean> {
    const employee = await identify(typed, cardId);
    if (!employee) {
      screen.setOverlay(false);
      return false;
    }
    const record = {
      empid: employee.empid,
      isavailable: employee.isavailable ?? AVAILABILITY_OUT,
      name: firstName(employee.name),
      image_url: employee.image_url,
    };
    // Going away needs somebody who is in. The answer is still true: nothing failed, and repeating
    // the request would not help until he clocks in.
    if (record.isavailable === AVAILABILITY_OUT) {
      screen.setOverlay(false);
      banner(translate('Please clock in first'));
      backToDeviceLanguage();
      return true;
    }
    if (record.isavailable === AVAILABILITY_AWAY) {
      record.isavailable = AVAILABILITY_IN;
      screen.setOverlay(false);
      let served = true;
      try {
        await registerBack(record.empid);
        showBanner(greetingContent({ ...record, permissions: {} }, `${translate('Welcome back')}, ${record.name}`));
      } catch (error) {
        failureBanner(error);
        served = false;
      }
      backToDeviceLanguage();
      return served;
    }
    showIdleDialog(
      {
        content: <LazyPresencePanel userInfo={record} isSidebar={false} callback={backToDeviceLanguage} />,
        title: translate('Presence'),
        timeout: 0,
        size: 'large',
        closeOnOutsideClick: true,
        handleClose: closeAndReturn,
      },
      closeAndReturn,
    );
    screen.setOverlay(false);
  return true;
  }

  async function canteen(typed: string, cardId: string, subject?: ClockinSubject): Promise<boolean> {
    // A subject handed over by the canteen question skips identify: he is known already, so
    // nothing is looked up and the overlay is not turned on.
    const employee: { empid: number | string; name?: string } | null = subject ?? (await identify(typed, cardId));
    if (!employee) {
      screen.setOverlay(false);
      return false;
    }
    const kiosk = settings();
    const product = kiosk.canteenAutoBuyProduct as { productnumber?: string; name?: string } | null;
    // Automatic purchase without a product would buy nothing: the canteen page is offered instead.
    if (kiosk.canteenAutoBuy && product?.productnumber) {
      const purchase: PurchaseQueueItem['purchase'] = { products: [product.productnumber] };
      const grp = billedGroup(kiosk.canteenGroup);
      if (grp !== null) purchase.grp = grp;
      screen.setOverlay(false);
      let served = true;
      try {
        // Thanks are given once addToQueue resolves, which means the purchase is stored on the
        // device, not that the service has it. On a rejection the text depends on whether storage
        // was full.
        await screen.addToQueue({ empid: String(employee.empid), purchase });
        sound(SOUND_SUCCESS);
        banner(`${translate('Thanks for purchasing')} ${product.name ?? ''}, ${employee.name ?? ''}`);
      } catch (error) {
        sound(SOUND_ERROR);
        banner(translate(isStorageFull(error) ? STORAGE_FULL_MESSAGE : PURCHASE_OFFLINE_MESSAGE));
        served = false;
      }
      backToDeviceLanguage();
      return served;
    }
    // The language is not switched back here, so the canteen page opens in the employee's.
    screen.openCanteen(String(employee.empid));
    screen.setOverlay(false);
    return true;
  }

  return { identify, clock, away, canteen, offerCanteenPopup };
}

export type ClockinActions = ReturnType<typeof createClockinActions>;
