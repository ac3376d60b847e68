import {
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent as ReactMouseEvent,
  type ReactElement,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import { useClickOutside } from '../../core/browser';
import './IconMenu.css';

export type IconMenuDirection = 'down' | 'left';

export type IconMenuProps = {
  icon?: ReactNode;
  element?: ReactNode;
  iconColor?: string;
  iconStyle?: CSSProperties;
  isOpen?: boolean;
  renderMenuItems?: (close: () => void) => ReactNode[];
  closeOnClick?: boolean;
  setParentOpenState?: (open: boolean) => void;
  topPos?: number;
  leftPos?: number;
  externalMenuStyle?: CSSProperties;
  dropDirection?: IconMenuDirection;
  stretchToTop?: boolean;
  offsetY?: number;
  container?: Element | null;
  className?: string;
  menuClassName?: string;
  tabIndex?: number;
  notHideOnSelect?: boolean;
  stopPropagation?: boolean;
  closeOnMenuItemClick?: boolean;
  /** Accessible name of the button when it shows only an icon. */
  label?: string;
  /** The button's id, for pages that point at it (guided tours, tests). */
  id?: string;
};

/** The class of a kit select's option: choosing one inside a menu may keep the menu open. */
const KIT_SELECT_OPTION_CLASS = 'lumvesterInput-select-option';

/** Keys that only move focus or modify another key: they must not open the menu under the cursor. */
const NON_OPENING_KEYS = new Set(['Tab', 'Shift', 'Control', 'Alt', 'Meta', 'Escape', 'CapsLock']);

const NO_ITEMS = (): ReactNode[] => [];
const NOTHING = (): void => undefined;

export type MenuRect = { top: number; bottom: number; left: number; right: number; width: number; height: number };

/**
 * Where the menu goes, from the button's and the layer's rectangles and the menu's own height.
 * Buttons in the top 30 % of the window drop their menu down; lower ones open it to their left,
 * moved up by its overflow (and 40 px more) when it would run past the bottom of the layer.
 */
export function placeIconMenu(options: {
  button: MenuRect;
  layer: MenuRect;
  menuHeight: number;
  windowWidth: number;
  windowHeight: number;
  dropDirection?: IconMenuDirection;
  stretchToTop?: boolean;
  offsetY?: number;
}): CSSProperties {
  const { button, layer, menuHeight, windowWidth, windowHeight, stretchToTop = false, offsetY = 0 } = options;
  const direction = options.dropDirection ?? (button.bottom <= windowHeight * 0.3 ? 'down' : 'left');
  if (direction === 'down') {
    return { right: windowWidth - button.right - 4, top: button.bottom - layer.top + 12 + offsetY };
  }
  const gap = layer.bottom - button.top - menuHeight;
  const style: CSSProperties = { right: layer.width - button.left, top: button.top - layer.top + (gap < 0 ? gap - 40 : 0) };
  if (stretchToTop) {
    style.minHeight = button.bottom + 10;
    style.top = 10;
  }
  return style;
}

/**
 * The application's small pop-up menu: a button (an icon or any element) that opens a list of
 * entries in a layer over the page. The entries come from `renderMenuItems`, called with the
 * callback that closes the menu; with no entries nothing is drawn at all.
 */
export function IconMenu({
  icon = null,
  element = null,
  iconColor = '#000000',
  iconStyle = {},
  isOpen = false,
  renderMenuItems = NO_ITEMS,
  closeOnClick = true,
  setParentOpenState = NOTHING,
  topPos = 10,
  leftPos = 10,
  externalMenuStyle = {},
  dropDirection,
  stretchToTop = false,
  offsetY = 0,
  container,
  className = '',
  menuClassName = '',
  tabIndex = 0,
  notHideOnSelect = false,
  stopPropagation = false,
  closeOnMenuItemClick = false,
  label,
  id = 'IconMenu',
}: IconMenuProps): ReactElement | null {
  const [open, setOpen] = useState(isOpen);
  const [position, setPosition] = useState<CSSProperties | null>(null);
  const buttonRef = useRef<HTMLDivElement>(null);
  const layerRef = useRef<HTMLDivElement>(null);
  const menuRef = useRef<HTMLDivElement>(null);
  const parentState = useRef(setParentOpenState);
  parentState.current = setParentOpenState;

  const closeMenu = useCallback((returnFocus = false) => {
    setOpen(false);
    setPosition(null);
    parentState.current(false);
    if (returnFocus) buttonRef.current?.focus();
  }, []);

  const openMenu = (): void => {
    setOpen(true);
    parentState.current(true);
  };

  const handleOutsidePress = useCallback(
    (event: MouseEvent | TouchEvent) => {
      if (!open) return;
      const target = event.target as Element | null;
      if (notHideOnSelect && target?.closest?.(`.${KIT_SELECT_OPTION_CLASS}`)) return;
      // Presses on the button itself are its own: it reopens rather than closing and opening.
      if (buttonRef.current?.contains(target)) return;
      closeMenu();
    },
    [open, notHideOnSelect, closeMenu],
  );
  useClickOutside(menuRef, handleOutsidePress);

  useLayoutEffect(() => {
    if (!open) return;
    const button = buttonRef.current?.getBoundingClientRect();
    const layer = layerRef.current?.getBoundingClientRect();
    const menu = menuRef.current?.getBoundingClientRect();
    if (!button || !layer || !menu) return;
    setPosition(
      placeIconMenu({
        button,
        layer,
        menuHeight: menu.height,
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        dropDirection,
        stretchToTop,
        offsetY,
      }),
    );
  }, [open, offsetY, dropDirection, stretchToTop]);

  // Keyboard users land on the first entry once the menu stands where it belongs.
  useEffect(() => {
    if (!open || !position) return;
    const first = menuRef.current?.querySelector<HTMLElement>('.IconMenu-item, button, [tabindex]:not([tabindex="-1"])');
    first?.focus({ preventScroll: true });
  }, [open, position]);

  const items = renderMenuItems(closeOnClick ? () => closeMenu() : NOTHING);
  if (!items || items.length === 0) return null;

  const activate = (event: ReactMouseEvent | KeyboardEvent): void => {
    if (stopPropagation) event.stopPropagation();
    if (open) return;
    openMenu();
  };

  const handleButtonKey = (event: KeyboardEvent<HTMLDivElement>): void => {
    if (NON_OPENING_KEYS.has(event.key)) return;
    event.preventDefault();
    activate(event);
  };

  const handleLayerKey = (event: KeyboardEvent<HTMLDivElement>): void => {
    if (event.key === 'Escape') {
      event.stopPropagation();
      closeMenu(true);
    }
  };

  const menuStyle: CSSProperties = {
    top: topPos,
    left: position ? undefined : leftPos,
    ...(position ?? {}),
    ...externalMenuStyle,
    visibility: position ? 'visible' : 'hidden',
  };

  const host = container ?? (typeof document !== 'undefined' ? document.body : null);
  const layer = (
    <div
      ref={layerRef}
      className={`IconMenu__overlay ${menuClassName}`.trim()}
      role="button"
      tabIndex={-1}
      onKeyDown={handleLayerKey}
      onClick={closeOnMenuItemClick ? () => closeMenu() : undefined}
    >
      <div ref={menuRef} className="IconMenu-menu" style={menuStyle} role="menu">
        <div className="IconMenu-items">{items}</div>
      </div>
    </div>
  );

  return (
    <>
      <div
        ref={buttonRef}
        id={id}
        className={`IconMenu ${className}`.trim()}
        role="button"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-label={element ? undefined : label}
        tabIndex={tabIndex}
        style={iconStyle}
        onClick={activate}
        onKeyDown={handleButtonKey}
      >
        {element ?? (
          <span className="IconMenu IconMenu__icon" style={{ color: iconColor }}>
            {icon}
          </span>
        )}
      </div>
      {open && host ? createPortal(layer, host) : null}
    </>
  );
}

type IconMenuItemProps = {
  children: ReactNode;
  onSelect: () => void;
  close?: () => void;
  className?: string;
  style?: CSSProperties;
};

/** One entry of a menu: a click or Enter/Space closes the menu first, then runs the entry's action. */
export function IconMenuItem({ children, onSelect, close = NOTHING, className = '', style }: IconMenuItemProps): ReactElement {
  const run = (): void => {
    close();
    onSelect();
  };
  return (
    <div
      className={`IconMenu-item ${className}`.trim()}
      role="menuitem"
      tabIndex={0}
      style={style}
      onClick={run}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          run();
        }
      }}
    >
      {children}
    </div>
  );
}
