/*
 * Decides whether the navigation entries fit in a row beside the brands and the right section, and
 * otherwise offers them in a dropdown behind a toggle. Element refs are gathered in one object
 * that `check` reads; size changes and new layout values both go through `scheduleCheck`, which
 * measures once the current work is done. The resulting `fits` state picks the classes of the row
 * and the toggle, and `inert` follows it one timeout later. The context value lets descendants
 * close the dropdown.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { LumvesterButton } from '../button/LumvesterButton';
import { LumvesterDropdown } from '../dropdown/LumvesterDropdown';
import { useElementSize } from '../dropdown/useElementSize';
import { useCssVariables } from '../interaction/useCssVariables';
import { LumvesterMobileNavItem, LumvesterNavItem, type NavEntry } from './LumvesterNavItem';
import { NavbarContext } from './NavbarContext';
import '../fonts/glyphFonts.css';
import './LumvesterNavbar.css';

export type LumvesterNavbarProps = {
  className?: string;
  mainBrand?: ReactNode;
  secondaryBrand?: ReactNode;
  /**
   * The label is each entry's React key in both the row and the dropdown, so labels must be
   * unique.
   */
  navigation?: NavEntry[];
  widgets?: ReactNode[];
};

/**
 * One shared array keeps the default's identity between renders; a fresh `[]` would rerun the
 * layout effect on every render.
 */
const NO_ENTRIES: NavEntry[] = [];

/** A 48 px top bar whose entries fold into a menu toggle when they do not fit beside the brands. */
export function LumvesterNavbar({ className = '', mainBrand, secondaryBrand, navigation = NO_ENTRIES, widgets }: LumvesterNavbarProps): ReactElement {
  const { t } = useTranslation();
  const [mobileOpen, setMobileOpen] = useState(false);
  const [fits, setFits] = useState(false);
  const [inert, setInert] = useState(true);
  const [setCssRoot, setCssVar, root] = useCssVariables();
  const parts = useRef<Record<string, HTMLDivElement | null>>({});
  // Gives a ref callback that files its element under the name `check` looks it up by; on unmount
  // React passes null, which `check` tolerates.
  const part = (name: string) => (element: HTMLDivElement | null) => {
    parts.current[name] = element;
  };
  const hasSecondary = secondaryBrand !== null && secondaryBrand !== undefined;
  const count = navigation?.length ?? 1;

  const check = useCallback(() => {
    const { wrapper, mainBrand: main, secondaryBrand: secondary, rightSection, inner } = parts.current;
    if (!wrapper || !inner) return;
    // With a 1000 px wrapper, brands of 150 and 88 px and a right section of 200 px, 562 px
    // remain; a row of exactly 562 px still fits.
    const available = wrapper.clientWidth - (main?.scrollWidth ?? 0) - (secondary?.scrollWidth ?? 0) - (rightSection?.scrollWidth ?? 0);
    setFits(inner.scrollWidth <= available);
  }, []);
  const timer = useRef<ReturnType<typeof setTimeout> | 0>(0);
  // Restarting a zero timeout merges several calls in a row into one measurement, taken after
  // React has committed the new DOM.
  const scheduleCheck = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(check, 0);
  }, [check]);
  const observe = useElementSize(scheduleCheck);
  useEffect(() => observe(root), [observe, root]);

  useLayoutEffect(() => {
    if (!root) return;
    setCssVar('--lumvesterNavbar-navigation', `repeat(${count}, auto)`);
    setCssVar('--lumvesterNavbar-navigation-hidden', `repeat(${count}, 0fr)`);
    setCssVar('--lumvesterNavbar-LeftSection-colTemplate', hasSecondary ? '0fr auto 88px' : '0fr auto 0px');
    scheduleCheck();
  }, [root, count, hasSecondary, navigation, setCssVar, scheduleCheck]);

  // Folded entries stay mounted because `check` needs their width, so `inert` is what keeps them
  // out of reach of focus and clicks.
  useEffect(() => {
    const later = setTimeout(() => setInert(!fits), 0);
    return () => clearTimeout(later);
  }, [fits]);
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);

  // A stable object, so a render of the navbar does not by itself rerender the context's
  // consumers.
  const operations = useMemo(() => ({ closeDropdown: () => setMobileOpen(false) }), []);

  return (
    <NavbarContext.Provider value={operations}>
      <div ref={setCssRoot} className={`lumvesterNavbar ${className}`.trim()}>
        <div ref={part('wrapper')} className="navWrapper">
          <div className="leftSection">
            <div ref={part('mainBrand')} className="mainBrand">
              {mainBrand}
            </div>
            <div className={`navigation${fits ? '' : ' goAway'}`}>
              <div ref={part('inner')} inert={inert}>
                {(navigation ?? []).map((entry) => (
                  <LumvesterNavItem key={entry.label} entry={entry} />
                ))}
              </div>
            </div>
            <div ref={part('secondaryBrand')} className="secondaryBrand">
              {secondaryBrand}
            </div>
          </div>
          <div ref={part('rightSection')} className="rightSection">
            <div className="widgets">{widgets}</div>
            <div className={`mobileNavigation${fits ? ' goAway' : ''}`}>
              <LumvesterButton type="blank" className="mobileNavigationToggle lumvesterNavbar-icon_bars-solid" text={<span className="visuallyHidden">{t('Menu')}</span>} onClick={() => setMobileOpen((open) => !open)} />
              <LumvesterDropdown isOpen={mobileOpen} className="mobileNavItemDropdown" widthSameAsParent={false} onOutsideClick={() => setMobileOpen(false)}>
                {(navigation ?? []).map((entry) => (
                  <LumvesterMobileNavItem key={entry.label} entry={entry} />
                ))}
              </LumvesterDropdown>
            </div>
          </div>
        </div>
      </div>
    </NavbarContext.Provider>
  );
}
