/*
 * Draws the frame of one page: a title bar with a close button and an options menu, and the
 * content below it. The page reports back to its panel through the context handle, asking on mount
 * to drop other pages or to show the panel if its flags say so. Without a surrounding panel those
 * calls are skipped and the frame still renders.
 */
import { useEffect, useRef, useState, type ReactElement, type ReactNode, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { LumvesterDropdown } from '../dropdown/LumvesterDropdown';
import { useSidePanel } from './SidePanelContext';

export type LumvesterSidePanelPageProps = {
  className?: string;
  index: number;
  title?: ReactNode;
  options?: Record<string, unknown>;
  optionProps?: Record<string, unknown>;
  children?: ReactNode;
  inert?: boolean;
  closeOthers?: boolean;
  openPanel?: boolean;
  ref?: Ref<HTMLDivElement>;
};

export function LumvesterSidePanelPage({
  className = '',
  index,
  title = 'title',
  options = {},
  optionProps = {},
  children,
  inert = false,
  closeOthers = false,
  openPanel = true,
  ref,
}: LumvesterSidePanelPageProps): ReactElement {
  const { t } = useTranslation();
  const panel = useSidePanel();
  const [menuOpen, setMenuOpen] = useState(false);
  const anchor = useRef<HTMLDivElement | null>(null);
  // Runs after the page is already in the stack, so a page just opened is the top one that
  // closeAllButTop keeps.
  useEffect(() => {
    if (closeOthers) panel?.closeAllButTop();
  }, [closeOthers, panel]);
  // SHOW produces a new state each time it is dispatched, so this relies on the handle staying the
  // same between renders; otherwise it would loop.
  useEffect(() => {
    if (openPanel) panel?.show();
  }, [openPanel, panel]);

  // Only function values become buttons: a text value is dropped, while a function under the key
  // Print gives a button labelled Print. The key 'component' is special, as its function supplies
  // the button's content and gets no click handler. It is called directly rather than mounted, so
  // hooks inside it would count as hooks of this page.
  const buttons = Object.keys(options).flatMap((key) => {
    const value = options[key];
    if (key === 'component' && typeof value === 'function') {
      return [
        <button key={key} type="button" className={`sidePanel-option-${key}`}>
          {(value as (props: Record<string, unknown>) => ReactNode)(optionProps)}
        </button>,
      ];
    }
    if (typeof value !== 'function') return [];
    return [
      <button
        key={key}
        type="button"
        className={`sidePanel-option-${key}`}
        onClick={() => {
          // The menu closes after the action returns, so an action that throws leaves it open.
          (value as (props: Record<string, unknown>) => void)(optionProps);
          setMenuOpen(false);
        }}
      >
        {key}
      </button>,
    ];
  });

  return (
    <div ref={ref} className={`lumvesterSidePanel-page ${className}`.trim()} data-index={index}>
      <div className="lumvesterSidePanel-page-wrapper">
        <div className="lumvesterSidePanel-page-title">
          <button type="button" className="closeSidePanel lumvesterSidePanel-icon-left-arrow" aria-label={t('Close')} inert={inert} onClick={() => panel?.closePage(index)} />
          <span className="SidePanelTitle">{title}</span>
          <div ref={anchor}>
            <button
              type="button"
              className={`sidePanelOptions lumvesterSidePanel-icon-dots-three-vertical${buttons.length === 0 ? ' disabled' : ''}`}
              aria-label={t('Options')}
              inert={inert}
              onClick={() => setMenuOpen((open) => !open)}
            />
            <LumvesterDropdown isOpen={menuOpen} className="sidePanelPageOptions" widthSameAsParent={false} onOutsideClick={() => setMenuOpen(false)}>
              {buttons}
            </LumvesterDropdown>
          </div>
        </div>
        <div className="lumvesterSidePanel-page-content" inert={inert}>
          {children}
        </div>
      </div>
    </div>
  );
}
