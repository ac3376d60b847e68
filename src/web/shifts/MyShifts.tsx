import dayjs, { type Dayjs } from 'dayjs';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation, useNavigate, useParams } from 'react-router';
import { usePermissionsContext } from '../../core/containers/permissions';
import { contextAccessor } from '../../core/contextAccessor';
import { ChevronDownIcon } from '../../core/icons';
import { hideModal, showModal } from '../../core/modal';
import { LoadFailure } from '../../core/shell/LoadFailure';
import { OrvexLoader } from '../../core/shell/OrvexLoader';
import { SideBar } from '../../core/shell/SideBar';
import { splitIntoMonths, type Shift } from '../../domain/shiftCalendar';
import { DatePicker } from '../../domain/widgets/DatePicker';
import { LumvesterViewSwitcher } from '../../kit/widgets/LumvesterViewSwitcher';
import { MonthComponent } from './MonthComponent';
import { MyShiftsScrollContext } from './MyShiftsScrollContext';
import { ShiftDetails } from './ShiftDetails';
import { shiftFlags } from './shiftExchange';
import { shiftListPath } from './shiftPaths';
import { SHIFT_VIEWS, pageShifts, type ShiftView } from './shiftViews';
import './MyShifts.css';

/** After a change to an exchange the user reads its banner, then sees the list again. */
const RETURN_AFTER_MS = 2000;

type ListState = {
  shifts: Shift[];
  lastDate: Dayjs | null;
  page: number;
  hasMore: boolean;
  loading: boolean;
  /** The last page asked for could not be loaded: said so, with a retry, never a loader for ever. */
  failed?: boolean;
  /** The load the list belongs to (see `generation`). */
  run: number;
};

const FRESH_LIST: ListState = { shifts: [], lastDate: null, page: 1, hasMore: false, loading: true, run: 0 };

/** The user's planned shifts month by month from a chosen day, and the two exchange lists. */
export function MyShifts({ useSidebar = true }: { useSidebar?: boolean }): ReactElement {
  const { t } = useTranslation();
  const { subPage } = useParams();
  const location = useLocation();
  const navigate = useNavigate();
  const { permissions } = usePermissionsContext();
  const flags = shiftFlags(permissions);
  const [selectedDay, setSelectedDay] = useState<Dayjs>(() => dayjs());
  const [view, setView] = useState<ShiftView>(SHIFT_VIEWS[0]);
  const [reloads, setReloads] = useState(0);
  const [list, setList] = useState<ListState>(FRESH_LIST);
  // Which load the answers belong to: an answer for an earlier view or day is dropped.
  const generation = useRef(0);
  const requestedPage = useRef(1);
  const observer = useRef<IntersectionObserver | null>(null);
  const fromdate = selectedDay.format('YYYY-MM-DD');

  useEffect(() => {
    const run = ++generation.current;
    requestedPage.current = 1;
    setList({ ...FRESH_LIST, run });
    view.load(fromdate, 1).then(
      (reply) => {
        if (run !== generation.current) return;
        const shifts = pageShifts(view, reply);
        const empty = !reply?.count || shifts.length === 0;
        setList({
          shifts,
          lastDate: empty ? dayjs(fromdate) : dayjs(shifts[shifts.length - 1].arr),
          page: 1,
          hasMore: !empty && view.paged && reply.next != null,
          loading: false,
          run,
        });
      },
      // A failed load keeps the list as it was and says so.
      () => {
        if (run === generation.current) setList((current) => ({ ...current, loading: false, failed: true }));
      },
    );
  }, [view, fromdate, reloads]);

  const { page, hasMore, loading, run: listRun } = list;
  useEffect(() => {
    // The list of the load before (another view or day) asks no page of this one: its page number is its own.
    if (listRun !== generation.current || page <= requestedPage.current || !hasMore || loading) return;
    requestedPage.current = page;
    const run = generation.current;
    setList((current) => ({ ...current, loading: true }));
    view.load(fromdate, page).then(
      (reply) => {
        if (run !== generation.current) return;
        const more = pageShifts(view, reply);
        setList((current) => ({
          shifts: [...current.shifts, ...more],
          lastDate: more.length ? dayjs(more[more.length - 1].arr) : current.lastDate,
          page: current.page,
          hasMore: reply?.next != null,
          loading: false,
          run,
        }));
      },
      () => {
        if (run !== generation.current) return;
        // Asked again from "Try again": the same page, once more.
        requestedPage.current = page - 1;
        setList((current) => ({ ...current, page: page - 1, loading: false, failed: true }));
      },
    );
  }, [page, hasMore, loading, listRun, view, fromdate]);

  // Watches the last shift of the list: when it scrolls into view the next page is asked for once.
  const lastShiftRef = useCallback(
    (node: HTMLElement | null) => {
      if (loading) return;
      observer.current?.disconnect();
      if (!node) return;
      observer.current = new IntersectionObserver((entries) => {
        if (entries.some((entry) => entry.isIntersecting) && hasMore) {
          setList((current) => ({ ...current, page: current.page + 1 }));
          observer.current?.disconnect();
        }
      });
      observer.current.observe(node);
    },
    [loading, hasMore],
  );
  useEffect(() => () => observer.current?.disconnect(), []);

  const listPath = shiftListPath(location.pathname);
  const returnTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (returnTimer.current) clearTimeout(returnTimer.current);
    };
  }, []);
  // The list is read again, so it shows what the exchange changed; a list closed meanwhile stays closed.
  const handleExchanged = useCallback(() => {
    if (!mounted.current) return;
    if (returnTimer.current) clearTimeout(returnTimer.current);
    returnTimer.current = setTimeout(() => {
      returnTimer.current = null;
      navigate(listPath);
      setReloads((count) => count + 1);
    }, RETURN_AFTER_MS);
  }, [navigate, listPath]);

  // Without the side panel the detail lives in the app modal, for as long as the route names it.
  const detailModal = useRef<ReactElement | null>(null);
  useEffect(() => {
    if (useSidebar) return;
    if (subPage) {
      const content = <ShiftDetails useSidebar={false} onExchanged={handleExchanged} />;
      detailModal.current = content;
      void showModal({ title: t('Shift'), content, timeout: 0, closeOnOutsideClick: true, handleClose: () => navigate(listPath) });
    } else if (detailModal.current) {
      // Only the detail is hidden: a banner that replaced it stays for its own time.
      if (contextAccessor.modalContext?.modal.content === detailModal.current) void hideModal();
      detailModal.current = null;
    }
    // A new navigation to a detail (location.key) opens it again, even with the same `subPage`.
  }, [useSidebar, subPage, location.key, handleExchanged, listPath, navigate, t]);

  const chooseView = (next: ShiftView) => setView(next);
  const options = SHIFT_VIEWS.filter((other) => other !== view && flags[other.flag]).map((other) => ({
    label: t(other.label),
    icon: other.icon,
    onClick: () => chooseView(other),
  }));
  // Months drawn without an answer would read as months without shifts.
  const months = list.shifts.length === 0 && (list.loading || list.failed) ? [] : splitIntoMonths(selectedDay, list.lastDate);
  const retryList = (): void => {
    if (list.shifts.length === 0) setReloads((count) => count + 1);
    else setList((current) => ({ ...current, failed: false, page: current.page + 1 }));
  };

  const content = (
    <div className="MyShifts">
      <div className="MyShifts__headerOptions">
        <div className="MyShifts__datePicker">
          <DatePicker
            id="MyShifts-month"
            className="MyShifts-datepicker"
            label={t('Choose month')}
            placeholder={t('Month')}
            numberOfMonths={1}
            enableOutsideDays
            isOutsideRange={() => false}
            initialVisibleMonth={() => selectedDay}
            noBorder
            customInputIcon={<ChevronDownIcon />}
            inputIconPosition="after"
            date={selectedDay}
            onDateChange={(day) => day && setSelectedDay(day)}
          />
        </div>
        <div className="MyShifts__viewSwitcher">
          <LumvesterViewSwitcher key={view.id} options={options} headerOption={{ icon: view.icon, label: t(view.label) }} />
        </div>
      </div>
      <MyShiftsScrollContext.Provider value={lastShiftRef}>
        {months.map((month) => (
          <MonthComponent key={month[0].format('YYYY-MM-DD')} month={month} shifts={list.shifts} />
        ))}
      </MyShiftsScrollContext.Provider>
      {list.loading && (
        <div className="infiniteScrollLoader">
          <OrvexLoader size={6} />
        </div>
      )}
      {list.shifts.length > 0 && !list.hasMore && <div className="MyShifts-end">{t('No more shifts scheduled')}</div>}
      {list.failed && <LoadFailure onRetry={retryList} />}
      {list.shifts.length === 0 && !list.loading && !list.failed && (
        <div className="MyShifts-empty">{t('No shifts are scheduled at the moment')}</div>
      )}
    </div>
  );

  if (!useSidebar) return content;
  return (
    <>
      <SideBar title={t('Shifts')}>{content}</SideBar>
      {subPage === 'detail' && <ShiftDetails onExchanged={handleExchanged} />}
    </>
  );
}
