/*
 * Shows one shift, the colleagues fetched for it and the exchange actions open to the user. The
 * shift arrives in the router's location state; its id drives the fetch, and its facts and actions
 * are derived again on every render. A clicked action goes to the service and ends in a banner, or
 * in a modal listing the violated constraints, from which the same action can be sent again with
 * force. After a success the caller's callback, or else a delayed navigation, brings the list
 * back. Choosing a colleague swaps the details for that person's card.
 */
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation, useNavigate } from 'react-router';
import { usePermissionsContext } from '../../core/containers/permissions';
import { useUserContext } from '../../core/containers/user';
import { HOME_PATH } from '../../core/edition';
import { ClockIcon, LocationIcon, PersonIcon } from '../../core/icons';
import { hideModal, showBanner, showModal } from '../../core/modal';
import { fetchShiftEmployeeList } from '../../core/session/shifts';
import { Avatar } from '../../core/shell/Avatar';
import { OrvexLoader } from '../../core/shell/OrvexLoader';
import { SideBar } from '../../core/shell/SideBar';
import { UserInfoPanel } from '../../core/shell/UserInfoPanel';
import type { Shift } from '../../domain/shiftCalendar';
import { ActionWithCancel } from '../../domain/widgets/ActionWithCancel';
import { LumvesterButton } from '../../kit/button/LumvesterButton';
import { useMediaQuery } from '../../kit/interaction/useMediaQueries';
import { LumvesterLoadingDots } from '../../kit/widgets/LumvesterLoadingDots';
import { shiftTimes } from './MonthComponent';
import { exchangeFacts, readExchangeFailure, visibleActions, type ExchangeAction } from './shiftExchange';
import { shiftListPath } from './shiftPaths';
import './ShiftDetails.css';

// Needed for the `LL` format of the date below; without the plugin dayjs would print the letters
// as they stand.
dayjs.extend(localizedFormat);

/**
 * Follows the `user` prop of `UserInfoPanel`, so a chosen colleague can be passed on unchanged;
 * `ssn` is added for the row keys.
 */
type Colleague = Parameters<typeof UserInfoPanel>[0]['user'] & { ssn?: string };

type ShiftDetailsProps = {
  /**
   * When false the bare content is returned without a `SideBar`, as `MyShifts` needs it inside its
   * modal.
   */
  useSidebar?: boolean;
  /** Called after an exchange action succeeded; by default the list is shown again two seconds later. */
  onExchanged?: () => void;
};

const RETURN_AFTER_MS = 2000;
/** Where the window has room for two panels, the detail opens beside the list instead of over it. */
const BESIDE_THE_LIST = '(min-width: 760px)';
/**
 * Pixels left free for the list. At the narrowest window that counts as wide, 760 - 360 leaves 400
 * for the detail.
 */
const LIST_PANEL_WIDTH = 360;

/** One shift with the colleagues at its location and the exchange actions the user may take. */
export function ShiftDetails({ useSidebar = true, onExchanged }: ShiftDetailsProps): ReactElement | null {
  const { t, i18n } = useTranslation();
  const location = useLocation();
  const navigate = useNavigate();
  const { user } = useUserContext();
  const { permissions } = usePermissionsContext();
  // The shift is handed over by the navigation and not fetched here, so an address opened without
  // that state gives null. The cast checks nothing at run time.
  const shift = ((location.state as { shift?: Shift } | null)?.shift ?? null) as Shift | null;
  const listPath = shiftListPath(location.pathname);
  const [colleagues, setColleagues] = useState<Colleague[]>([]);
  const [chosen, setChosen] = useState<Colleague | null>(null);
  // Starts true, so the first render shows the loader and not the text that no one works there.
  const [loadingColleagues, setLoadingColleagues] = useState(true);
  const [busy, setBusy] = useState(false);
  const beside = useMediaQuery(BESIDE_THE_LIST);
  // The effect depends on the id and not on the object, so a new state object for the same shift
  // causes no second fetch.
  const shiftId = shift?.id;

  useEffect(() => {
    if (shiftId === undefined) {
      // Replaces the history entry, so the Back button does not land on a detail that has no shift
      // to show.
      navigate(listPath, { replace: true });
      return undefined;
    }
    // Each run of the effect has its own flag. Once the shift changes or the component unmounts, a
    // late answer is dropped and cannot put another shift's colleagues here.
    let live = true;
    setLoadingColleagues(true);
    // A card left open would belong to a colleague from the previous shift.
    setChosen(null);
    fetchShiftEmployeeList(shiftId).then(
      (list) => {
        if (!live) return;
        setColleagues(Array.isArray(list) ? (list as Colleague[]) : []);
        setLoadingColleagues(false);
      },
      // A failed request leaves the small loader showing.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [shiftId, listPath, navigate]);

  // Must stay below the hooks, which have to run in the same order on every render; the effect
  // above then leaves for the list.
  if (!shift) return null;

  const facts = exchangeFacts(shift, user.ssn, permissions);
  const exchange = shift.shiftexchange?.[0];
  const actions = visibleActions(facts, permissions);
  const whenDone =
    onExchanged ?? (() => setTimeout(() => navigate(listPath), RETURN_AFTER_MS));

  // Sends the action, then either reports the outcome or asks about violated constraints.
  // Confirming that question calls this function again with `force`, so a forced attempt that
  // fails is handled by the same rules.
  const runShiftExchangeAction = async (action: ExchangeAction, force = false): Promise<void> => {
    // The id travels under the key `shift` in both cases: for shift 7 with exchange 3, approving
    // sends `{ shift: 3 }`, while a shift 7 without an exchange is offered with `{ shift: 7 }`.
    const target = action.target === 'shift' ? shift.id : exchange?.id;
    if (target === undefined) return;
    setBusy(true);
    let message: string | null = null;
    try {
      await action.send(force ? { shift: target, force: true } : { shift: target });
      message = t(action.success);
      whenDone();
    } catch (error) {
      const failure = readExchangeFailure(action, error);
      if (failure.kind === 'overrule') {
        // `message` stays null on this path, so the `finally` block shows no banner while the
        // question is open.
        void showModal({
          title: t('Overrule the constraints?'),
          timeout: 0,
          closeOnOutsideClick: false,
          content: (
            <ul className="ShiftDetails-constraints">
              {failure.constraints.map((text, index) => (
                <li key={index}>{text}</li>
              ))}
            </ul>
          ),
          button: (
            <ActionWithCancel
              actionLabel={t('Confirm')}
              cancelLabel={t('Cancel')}
              action={() => runShiftExchangeAction(action, true)}
              cancelAction={() => void hideModal()}
            />
          ),
        });
      } else {
        // The service's own words are shown as they came; only the action's fixed text has a
        // translation.
        message = failure.translate ? t(failure.text) : failure.text;
      }
    } finally {
      setBusy(false);
      if (message !== null) void showBanner(message, null, action.bannerTimeout);
    }
  };

  // `dayjs.Ls` holds the loaded locales by name. A language without an entry keeps the default
  // locale for the weekday and date.
  const day = dayjs.Ls[i18n.language] ? dayjs(shift.arr).locale(i18n.language) : dayjs(shift.arr);
  const bold = (name: string | null | undefined): ReactNode => <b>{name}</b>;

  const details = (
    <div className="ShiftDetails">
      {facts.taken && (
        <div className="ShiftDetails-row">
          <span>
            {bold(exchange?.target_employee)} {t('has offered to take the shift')}
          </span>
        </div>
      )}
      {facts.offered && !facts.taken && (
        <div className="ShiftDetails-row">
          <span>
            {bold(exchange?.original_employee)} {t('has offered the shift')}
          </span>
        </div>
      )}
      <div className="ShiftDetails-row">
        <ClockIcon />
        <div>
          <div className="ShiftDetails-date">{`${day.format('dddd')}, ${day.format('LL')}`}</div>
          <div className="ShiftDetails-time">{shiftTimes(shift)}</div>
        </div>
      </div>
      <div className="ShiftDetails-row">
        <LocationIcon />
        {shift.shiftlocation?.name ? (
          <span>{shift.shiftlocation.name}</span>
        ) : (
          <span className="ShiftDetails-empty-detail">{t('No location set')}</span>
        )}
      </div>
      {facts.taken && (
        <div className="ShiftDetails-row">
          <span>
            {t('instead of')} {bold(exchange?.original_employee)}
          </span>
        </div>
      )}
      <div className="ShiftDetails-row ShiftDetails-people">
        <PersonIcon />
        <div>
          <div className="ShiftDetails-label">{`${t('Working in the same location')}:`}</div>
          {loadingColleagues ? (
            <OrvexLoader size={6} />
          ) : colleagues.length ? (
            colleagues.map((colleague) => (
              <div
                key={String(colleague.ssn ?? colleague.empid)}
                className="ShiftDetails-row-person"
                role="button"
                tabIndex={0}
                onClick={() => setChosen(colleague)}
                onKeyDown={(event) => {
                  // A `div` with a button role gets no key handling from the browser, so Enter and
                  // Space are handled here; `preventDefault` keeps Space from scrolling the page.
                  if (event.key === 'Enter' || event.key === ' ') {
                    event.preventDefault();
                    setChosen(colleague);
                  }
                }}
              >
                <Avatar user={colleague} size="36px" />
                <span className="name">{colleague.name}</span>
              </div>
            ))
          ) : (
            <span className="ShiftDetails-empty-detail">{t('No one working in the same location')}</span>
          )}
        </div>
      </div>
      {actions.length > 0 && (
        <div className="ShiftDetails-actionButtons">
          {actions.map((action) => (
            <LumvesterButton
              key={action.name}
              type={action.type}
              disabled={busy}
              text={busy ? <LumvesterLoadingDots size={10} /> : t(action.label)}
              onClick={() => void runShiftExchangeAction(action)}
            />
          ))}
        </div>
      )}
    </div>
  );

  const card = chosen && <UserInfoPanel user={chosen} location={shift.shiftlocation?.name ?? null} />;
  if (!useSidebar) return card || details;
  // Undefined adds no inline style, leaving the panel where its own styles put it.
  const place = beside ? { left: LIST_PANEL_WIDTH } : undefined;
  // The card takes the place of the detail without a navigation, so going back only clears
  // `chosen` and the shift in the location state is kept.
  if (chosen) {
    return (
      <SideBar title={t('Employees')} backfunction={() => setChosen(null)} style={place}>
        {card}
      </SideBar>
    );
  }
  return (
    <SideBar title={shift.name} backref={`${HOME_PATH}/shifts`} style={place}>
      {details}
    </SideBar>
  );
}
