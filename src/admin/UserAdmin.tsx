/*
 * Loads the settings, groups them by module and category, and draws the active module with an
 * input per setting. Inputs report edits to `recordChange`, which collects them in a Map until
 * `apply` writes them one after another or `discard` resets the inputs. Both functions are lent to
 * the navigation context, where the buttons inside RouteChangeBlocked pick them up, and navigation
 * is blocked while changes are pending. The page reaches back into its inputs through refs keyed
 * by setting id. Pending plain changes are also handed to a draft, which can be offered again
 * later.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { DraftOffer } from '../core/shell/DraftOffer';
import { anyFailed, LoadFailure, retryFailed } from '../core/shell/LoadFailure';
import { useTranslation } from 'react-i18next';
import { useNavigate, useParams } from 'react-router';
import { CSSTransition } from 'react-transition-group';
import { useBeforeUnloadGuard, useWindowSize } from '../core/browser';
import {
  setBlockNavigation,
  setNavigationClose,
  setNavigationConfirm,
  setNavigationPrevented,
  useNavigationContext,
} from '../core/containers/navigation';
import { usePermissionsContext } from '../core/containers/permissions';
import { useSettingsContext } from '../core/containers/settings';
import { useUserContext } from '../core/containers/user';
import { APP_BASE_PATH } from '../core/edition';
import { DEFAULT_COLOR_PALETTE } from '../domain/constants';
import { TABLET_MAX_WIDTH } from '../core/constants';
import {
  fetchUserAdminCategories,
  fetchUserAdminSettings,
  updateUserAdminSetting,
  VALUE_TYPE_ARRDEPTYPE,
  VALUE_TYPE_ARRDEPTYPES,
  VALUE_TYPE_COLOR,
  VALUE_TYPE_COUNTER,
  VALUE_TYPE_COUNTERPRESET,
  VALUE_TYPE_COUNTERPRESETS,
  VALUE_TYPE_COUNTERS,
  VALUE_TYPE_PRODUCT,
} from '../domain/rest/admin';
import { fetchProducts } from '../domain/rest/canteen';
import { fetchAvailableCounters } from '../domain/rest/counters';
import { fetchArrdepTypes } from '../core/session/shifts';
import { PageSideBar } from '../domain/widgets/PageSideBar';
import { LumvesterTooltipProvider } from '../kit/tooltip/LumvesterTooltipProvider';
import { SideNavbar, type SideNavParent } from '../domain/sideNavbar/SideNavbar';
import {
  ADMIN_SAVE_FLAG_MS,
  adminModule,
  categoryMap,
  chooseActiveModule,
  counterOptions,
  groupSettings,
  menuModules,
  type GroupedSetting,
  type InputOption,
} from './adminModel';
import { adminModuleIcon } from './adminModuleIcons';
import { BetaBadge } from './BetaBadge';
import { InfoTip } from './InfoTip';
import { UserAdminInput } from './inputs/UserAdminInput';
import { RouteChangeBlocked } from './RouteChangeBlocked';
import { useKeyedRefs } from './useKeyedRefs';
import { useErrorHandler } from '../core/useErrorHandler';
import { useFormDraft } from '../core/useFormDraft';
import { VALUE_TYPE_CUSTOM } from '../domain/rest/admin';
import type { AdminSetting } from '../domain/types';
import type { SideBarParams } from './views/adminViewTypes';
import './UserAdmin.css';

/**
 * Pending values by setting id. Keys are strings made with `String(id)`, because ids may be
 * numbers or strings; the Map's order is the order in which `apply` writes.
 */
type ChangeMap = Map<string, unknown>;
/** The changes a draft keeps, as [setting id, value] pairs. */
type DraftedSettings = [string, unknown][];

/**
 * Checks a stored draft before it is used, as its shape cannot be taken for granted. `[['12',
 * true]]` passes; an empty list, or `[[12, true]]` with its numeric id, gives null. The values
 * themselves are not checked.
 */
function draftedSettings(stored: unknown): DraftedSettings | null {
  if (!Array.isArray(stored) || stored.length === 0) return null;
  return stored.every((pair) => Array.isArray(pair) && pair.length === 2 && typeof pair[0] === 'string') ? (stored as DraftedSettings) : null;
}

const ADMIN_PATH = `${APP_BASE_PATH}/admin`;
const NAVBAR_WIDTH = 237;
/**
 * How long CSSTransition keeps the confirmation mounted after its flag is gone, so the slide can
 * finish.
 */
const CONFIRM_SLIDE_MS = 300;
/**
 * One shared empty array, so an input without options gets the same reference on each render.
 */
const NO_LIST: never[] = [];

/** A setting of the list by id, its children included. */
function findSetting(settings: readonly AdminSetting[] | undefined, id: string): AdminSetting | undefined {
  for (const setting of settings ?? []) {
    // Follows the chain of children below each setting. With setting 12 holding child 13, the id
    // '13' returns the child record, not its parent.
    for (let entry: AdminSetting | null | undefined = setting; entry; entry = entry.child) if (String(entry.id) === id) return entry;
  }
  return undefined;
}

/** The settings administration: modules in a side menu, settings by category, applied together. */
export function UserAdmin({ locale = 'is' }: { locale?: string }): ReactElement {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { adminPage } = useParams();
  const queryClient = useQueryClient();
  const { handleError } = useErrorHandler();
  const { user } = useUserContext();
  const { permissions } = usePermissionsContext();
  const { settings } = useSettingsContext();
  const { navigation, dispatch } = useNavigationContext();
  // Handles of the inputs by setting id. `inputProps` creates them; `apply`, `discard` and
  // `restoreDraft` look them up with the string ids of the change map.
  const refs = useKeyedRefs();

  // The module actually shown. It can differ from the route's `adminPage`, which is undefined on
  // the plain admin address and may name a module the user is not permitted to see.
  const [activeModule, setActiveModule] = useState<string | null>(null);
  const [changes, setChanges] = useState<ChangeMap | null>(null);
  // The same map as `changes`, readable from callbacks. `apply` and `discard` sit in the
  // navigation context and read the newest edits here, without being rebuilt for each edit.
  const changesRef = useRef<ChangeMap | null>(null);
  const [updated, setUpdated] = useState(false);
  const [discarded, setDiscarded] = useState(false);
  const [sideBar, setSideBar] = useState<SideBarParams>({});
  const flagTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const settingsQuery = useQuery({ queryKey: ['getUserAdmin'], queryFn: () => fetchUserAdminSettings('getUserAdmin') });
  const categoriesQuery = useQuery({ queryKey: ['getAdminCategories'], queryFn: () => fetchUserAdminCategories() });
  const countersQuery = useQuery({
    queryKey: ['getAvailableCounters', { all_counters: true }],
    queryFn: () => fetchAvailableCounters('getAvailableCounters', { all_counters: true }),
  });
  // Its parameters are part of the query key, so this shorter list and the full one above have
  // separate cache entries.
  const presetCountersQuery = useQuery({
    queryKey: ['getAvailableCounters', { all_counters: true, only_with_counter_preset: true }],
    queryFn: () => fetchAvailableCounters('getAvailableCounters', { all_counters: true, only_with_counter_preset: true }),
  });
  const arrdepTypesQuery = useQuery({ queryKey: ['getArrdepTypes'], queryFn: () => fetchArrdepTypes() });
  const productsQuery = useQuery({ queryKey: ['getProducts'], queryFn: () => fetchProducts() });

  // The service's category texts follow a language switch.
  useEffect(() => {
    void queryClient.refetchQueries({ queryKey: ['getAdminCategories'] });
  }, [t, queryClient]);

  // Only a literal true counts; settings that are absent or not yet loaded leave geofencing off.
  const geofencingOn = settings.customerSettings?.geofencing_on === true;
  const grouped = useMemo(() => {
    // Nothing is grouped until both queries have data. With the empty map there are no menu
    // entries and no body, so the page stays blank instead of showing settings without their
    // category titles.
    if (!settingsQuery.data || !categoriesQuery.data) return new Map<string, Map<string, GroupedSetting[]>>();
    return groupSettings(settingsQuery.data, { permissions: user.permissions, geofencingOn });
  }, [settingsQuery.data, categoriesQuery.data, user.permissions, geofencingOn]);
  const categories = useMemo(() => categoryMap(categoriesQuery.data), [categoriesQuery.data]);
  const menu = useMemo(() => menuModules(grouped, permissions), [grouped, permissions]);
  const menuEntries = useMemo<SideNavParent[]>(
    () => menu.map((entry) => ({ icon: adminModuleIcon(entry.key), label: entry.label, children: [], onClickArg: entry.key })),
    [menu],
  );
  // On tablets and phones the menu folds away after a choice, leaving the module the room, as on the reports page.
  const narrow = (useWindowSize().width ?? Infinity) <= TABLET_MAX_WIDTH;

  // Matches the shown module to the address. For a user without admin permission at `payroll`, the
  // choice is `employees` with a redirect; the address then has no parameter, the effect runs
  // again and settles on `employees` without a second redirect. A null choice leaves the module as
  // it is.
  useEffect(() => {
    const choice = chooseActiveModule(adminPage, permissions);
    if (!choice) return;
    setActiveModule(choice.active);
    if (choice.redirect) navigate(ADMIN_PATH);
  }, [adminPage, permissions, navigate]);

  // Option lists by value type. Single and plural types share one list, and types that are not
  // listed here get `NO_LIST` from `optionsOf`. A query without data simply yields an empty list.
  const options = useMemo(() => {
    const noDescription = t('No description available');
    const counters = counterOptions(countersQuery.data, noDescription);
    const presets = counterOptions(presetCountersQuery.data, noDescription);
    const types: InputOption[] = (arrdepTypesQuery.data ?? []).map((type) => ({
      id: String(type.arrdeptype),
      label: `${type.arrdeptype} (${String(type.descr ?? '')})`,
    }));
    const products: InputOption[] = (productsQuery.data ?? []).map((product) => ({ id: product.productnumber, label: product.name }));
    const colors: InputOption[] = DEFAULT_COLOR_PALETTE.map((color) => ({ id: color, label: color }));
    return {
      [VALUE_TYPE_COUNTER]: counters,
      [VALUE_TYPE_COUNTERS]: counters,
      [VALUE_TYPE_COUNTERPRESET]: presets,
      [VALUE_TYPE_COUNTERPRESETS]: presets,
      [VALUE_TYPE_ARRDEPTYPE]: types,
      [VALUE_TYPE_ARRDEPTYPES]: types,
      [VALUE_TYPE_COLOR]: colors,
      [VALUE_TYPE_PRODUCT]: products,
    } as Record<string, InputOption[]>;
  }, [t, countersQuery.data, presetCountersQuery.data, arrdepTypesQuery.data, productsQuery.data]);
  const optionsOf = (valueType: string | undefined): InputOption[] => (valueType && options[valueType]) || NO_LIST;

  // Takes down both confirmations and their timer. It runs before a new flag is shown, since a
  // timer left from the previous one would cut the new confirmation short.
  const clearFlags = useCallback((): void => {
    if (flagTimer.current !== null) clearTimeout(flagTimer.current);
    flagTimer.current = null;
    setUpdated(false);
    setDiscarded(false);
  }, []);
  // Raises one of the two flags and lowers it again after ADMIN_SAVE_FLAG_MS. It does not stop an
  // earlier timer itself; callers run `clearFlags` first.
  const showFlag = useCallback((set: (value: boolean) => void): void => {
    set(true);
    flagTimer.current = setTimeout(() => {
      flagTimer.current = null;
      set(false);
    }, ADMIN_SAVE_FLAG_MS);
  }, []);
  // On unmount a timer still running is cancelled, so it cannot set state on a page that is gone.
  useEffect(() => () => clearFlags(), [clearFlags]);

  // The one place that writes the pending changes, keeping the ref and the state in step. Setting
  // only the state would leave `apply` with old edits; setting only the ref would not redraw or
  // update the navigation block.
  const storeChanges = (next: ChangeMap | null): void => {
    changesRef.current = next;
    setChanges(next);
  };

  const recordChange = useCallback(
    ({ id, value }: { id: number | string; value: unknown }): void => {
      // A copy, not a change in place: React skips an update that passes the same Map, and the
      // memo for the draft would not notice the edit either.
      const next: ChangeMap = new Map(changesRef.current ?? []);
      // A Map keeps the place of the first change while the value becomes the last one.
      next.set(String(id), value);
      storeChanges(next);
      clearFlags();
    },
    [clearFlags],
  );

  // Writes the pending changes one at a time, in the order they were first made. An error does not
  // stop the loop, so later settings still get their turn. If any of them failed, the whole map
  // stays pending and the next apply goes through each entry again, including those already
  // written.
  const apply = useCallback(async (): Promise<void> => {
    clearFlags();
    const pending = changesRef.current;
    let failed = false;
    let refusal: { error: unknown; id: string } | null = null;
    for (const [id, value] of pending ?? []) {
      // A setting that writes itself tells its own refusal; the plain PATCH is told here.
      let patching = false;
      try {
        const handle = refs.get(id)?.current;
        // An input may bring its own `onSubmit`; a truthy result means it has written its data,
        // and the plain PATCH is skipped.
        const wroteItself = handle?.onSubmit ? await handle.onSubmit() : false;
        if (!wroteItself) {
          patching = true;
          await updateUserAdminSetting(id, value);
          // Lowered before the refetch, so only an error of the PATCH itself can be reported as a
          // refusal.
          patching = false;
          await queryClient.refetchQueries({ queryKey: ['getUserAdmin'] });
        }
      } catch (error) {
        failed = true;
        // Keeps the first refusal only: with three refused settings the user gets one message,
        // about the first.
        if (patching) refusal ??= { error, id };
      }
    }
    // The setting is looked up in the query cache, not in the data of a render, so `apply` need
    // not depend on the settings and finds the latest ones. Without a name the error is told
    // without a field label.
    if (refusal) {
      // A refused change is told, under the setting's own name; the change stays to be applied again.
      const setting = findSetting(queryClient.getQueryData<AdminSetting[]>(['getUserAdmin']), refusal.id);
      const label = setting ? (setting.displayname ?? setting.name) : undefined;
      handleError(refusal.error, false, true, label ? { fieldLabels: { value: label } } : {});
    }
    // With nothing pending there is no confirmation. On success, clearing the map also lifts the
    // navigation block through the effect on `pendingNow`.
    if (!failed && pending) {
      storeChanges(null);
      showFlag(setUpdated);
    }
    // Also done after a failure: the question goes away, but the changes are still pending, so the
    // plain buttons stay.
    dispatch(setNavigationPrevented(false));
  }, [clearFlags, dispatch, queryClient, refs, showFlag, handleError]);

  // The inputs are reset before the map is cleared, because its keys tell which ones were edited.
  // An input that is not mounted, or has no `resetValue`, is passed over.
  const discard = useCallback((): void => {
    for (const id of changesRef.current?.keys() ?? []) refs.get(id)?.current?.resetValue?.();
    clearFlags();
    storeChanges(null);
    showFlag(setDiscarded);
    dispatch(setNavigationPrevented(false));
    dispatch(setBlockNavigation(false));
  }, [clearFlags, dispatch, refs, showFlag]);

  // What was changed and not applied is kept for this page (a session that ends in use loses nothing)
  // and offered back when it opens here again. Settings with views of their own write their own data
  // and are not kept.
  const plainChanges = useMemo<DraftedSettings>(
    () =>
      [...(changes ?? [])].filter(([id]) => findSetting(settingsQuery.data, id)?.value_type !== VALUE_TYPE_CUSTOM),
    [changes, settingsQuery.data],
  );
  // Null until the settings are loaded and a module is active. Before that, `findSetting` finds
  // nothing and the filter above could not tell custom settings from plain ones.
  const draft = useFormDraft<DraftedSettings>('adminSettings', settingsQuery.data && activeModule ? plainChanges : null, {
    fromStored: draftedSettings,
  });
  const restoreDraft = (): void => {
    // Only settings this page shows are taken back: nothing is applied that the user cannot see.
    const kept = (draft.restore() ?? []).filter(([id]) => refs.get(id)?.current?.showValue);
    // If no drafted setting is on the shown module, the pending changes stay untouched.
    if (kept.length === 0) return;
    for (const [id, value] of kept) refs.get(id)?.current?.showValue?.(value);
    // Drafted values win over edits made since. Pending 12 → 'a' with a draft of 12 → 'b' and 14 →
    // true gives 12 → 'b' and 14 → true.
    storeChanges(new Map([...(changesRef.current ?? []), ...kept]));
    clearFlags();
  };

  // The callback drops the pending changes and unsets the active module, after which no module
  // content is drawn.
  const setLeaveGuard = useBeforeUnloadGuard<ChangeMap | null>(null, () => {
    storeChanges(null);
    clearFlags();
    setActiveModule(null);
  });
  const pendingNow = changes !== null;
  // Keyed on whether anything is pending, not on the map, so a second or third edit does not
  // register everything again. It runs when the first change arrives and when the map is cleared.
  useEffect(() => {
    setLeaveGuard(changesRef.current);
    dispatch(setBlockNavigation(pendingNow));
    dispatch(setNavigationConfirm(apply));
    dispatch(setNavigationClose(discard));
  }, [pendingNow, apply, discard, dispatch, setLeaveGuard]);

  // Leaving the page leaves no guard behind for the next one.
  useEffect(
    () => () => {
      dispatch(setBlockNavigation(false));
      dispatch(setNavigationPrevented(false));
      dispatch(setNavigationConfirm(undefined));
      dispatch(setNavigationClose(undefined));
    },
    [dispatch],
  );

  // With changes pending, the choice is not carried out or remembered; it only raises the flag
  // that makes RouteChangeBlocked ask. After applying or discarding, the user has to choose again.
  const chooseModule = (key: string): void => {
    if (navigation.blockNavigation) {
      dispatch(setNavigationPrevented(true));
      return;
    }
    if (key !== adminPage) navigate(`${ADMIN_PATH}/${key}`);
  };

  // The confirmation slides out with the text it had, after its flag is gone.
  const confirmKey = updated ? 'Settings updated' : discarded ? 'No settings updated' : null;
  // A ref, because `confirmKey` is already null while the text slides out, and an empty paragraph
  // would be seen moving.
  const shownConfirm = useRef('');
  if (confirmKey) shownConfirm.current = confirmKey;
  const confirmNode = useRef<HTMLParagraphElement | null>(null);

  // Only these two queries decide whether the page can be shown. If counters, types or products
  // fail, the settings still appear, with empty option lists.
  const settingsFailed = anyFailed(settingsQuery, categoriesQuery);
  const current = adminModule(activeModule);
  const body = current ? grouped.get(current.key) : undefined;
  let content: ReactNode = null;
  if (current && body) {
    // The page beside an open panel keeps room to be read; narrower, the panel lies over it.
    const maxWidth = sideBar.open ? 'max(480px, calc(100% - 850px))' : current.fullWidth ? '100%' : '800px';
    content = (
      <div className={sideBar.open ? 'UserAdminPage UserAdminPage--panelOpen' : 'UserAdminPage'} style={{ maxWidth }}>
        <h1 className="UserAdminPage__title">
          {t(current.label)}
          {current.isBeta ? <BetaBadge /> : null}
          {current.tooltip ? <InfoTip tip={t(current.tooltip)} className="UserAdminTooltip" delay={500} /> : null}
        </h1>
        {draft.offered ? <DraftOffer className="UserAdminPage__draft" onRestore={restoreDraft} onDiscard={draft.discard} /> : null}
        {[...body.entries()].map(([name, list]) => {
          const category = categories.get(name);
          // A category without a display name is left out together with its settings, so each
          // category needs an entry from the service or from `extraAdminCategories`.
          if (!category?.displayname) return null;
          return (
            <section className="UserAdminCategory" key={name}>
              <h2>
                {t(category.displayname)}
                {category.description ? <InfoTip tip={t(category.description)} className="UserAdminTooltip" /> : null}
              </h2>
              {list.map((setting) => renderSetting(setting))}
            </section>
          );
        })}
        <RouteChangeBlocked />
        <div className="UserAdmin-confirm" aria-live="polite">
          <CSSTransition in={confirmKey !== null} timeout={CONFIRM_SLIDE_MS} classNames="UserAdmin-confirm__text" nodeRef={confirmNode} unmountOnExit>
            <p className="UserAdmin-confirm__text" ref={confirmNode}>
              {t(shownConfirm.current)}
            </p>
          </CSSTransition>
        </div>
      </div>
    );
  }

  // Draws one setting, or a parent and its child side by side with the child's label hidden. Only
  // the direct child is drawn. A setting without a child also receives the locale and the means to
  // open the side panel.
  function renderSetting(setting: GroupedSetting): ReactNode {
    const key = `${setting.id}-${setting.name}`;
    if (setting.child) {
      const child = setting.child;
      return (
        <div className="UserAdmin-TypesAndColors" key={key}>
          <UserAdminInput {...inputProps(setting)} className="ParentInput" />
          <UserAdminInput {...inputProps(child)} className="ChildInput" hideLabel />
        </div>
      );
    }
    return <UserAdminInput key={key} {...inputProps(setting)} setSideBarParams={setSideBar} locale={locale} />;
  }

  // The props shared by parent, child and single inputs. `value` is the loaded value, not the
  // pending one; the ref made here is what lets the page reset or refill the input later.
  function inputProps(setting: GroupedSetting) {
    return {
      ref: refs.getOrCreate(setting.id),
      id: setting.id,
      name: setting.name,
      value: setting.value,
      value_type: setting.value_type,
      displayname: setting.displayname,
      description: setting.description,
      options: optionsOf(setting.value_type),
      onInput: recordChange,
    };
  }

  // The menu waits for both entries and a chosen module. A failed load replaces only the body, and
  // the panel beside it shows whatever an input has put into `sideBar`.
  return (
    <LumvesterTooltipProvider>
      <div className="UserAdmin__wrapper">
        <div className="UserAdmin">
          <div className="UserAdminNavbar">
            {menuEntries.length > 0 && current ? (
              // Drawn anew when the module changes by the address, so its marked entry follows.
              <SideNavbar
                key={current.key}
                id="UserAdminNavbar"
                siblingId="UserAdminPage"
                width={NAVBAR_WIDTH}
                content={menuEntries}
                onParentClick={(key) => chooseModule(String(key))}
                initialActiveParent={current.label}
                collapseOnClick={narrow}
                noChildren
              />
            ) : null}
          </div>
          <div id="UserAdminPage" className="UserAdmin__body">
            {/* Settings that could not be loaded are said so: an empty page with no menu reads as none. */}
            {settingsFailed ? <LoadFailure onRetry={retryFailed(settingsQuery, categoriesQuery)} /> : content}
          </div>
        </div>
        <PageSideBar title={sideBar.title} content={sideBar.content} onClose={sideBar.onClose ?? null} open={!!sideBar.open} />
      </div>
    </LumvesterTooltipProvider>
  );
}
