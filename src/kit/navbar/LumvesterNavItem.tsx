/*
 * Renders one navigation entry in two forms, for the wide bar and for the narrow bar's menu. An
 * entry with exactly one child becomes a direct link; any other becomes a button that switches a
 * list of links. Each item keeps its own open state, while following a link also closes the
 * dropdown held by the navbar context.
 */
import { useState, type ReactElement } from 'react';
import { Link } from 'react-router';
import { LumvesterButton } from '../button/LumvesterButton';
import { LumvesterDropdown } from '../dropdown/LumvesterDropdown';
import { LumvesterExpandableDropdown } from '../panels/LumvesterExpandableDropdown';
import { useNavbar } from './NavbarContext';

export type NavChild = { label: string; url: string };
/**
 * Child labels serve as React keys, so they must be unique within an entry.
 */
export type NavEntry = { label: string; children: NavChild[] };

/**
 * Appends a query string, so the url passed in must not have one already.
 */
export const routerLink = (url: string): string => `${url}?router=true`;

/** An entry of the bar: a link, or with several children a button that opens their links. */
export function LumvesterNavItem({ entry }: { entry: NavEntry }): ReactElement {
  const navbar = useNavbar();
  const [open, setOpen] = useState(false);
  // Closes both levels: this item's list and the bar's own dropdown, which may hold the item.
  const close = () => {
    setOpen(false);
    navbar.closeDropdown();
  };
  // The link shows the entry's label, not the child's. An entry without children falls through to
  // the button with an empty list.
  if (entry.children.length === 1) {
    return (
      <div className="lumvesterNavbar-navItem">
        <Link to={routerLink(entry.children[0].url)} onClick={close}>
          {entry.label}
        </Link>
      </div>
    );
  }
  // An outside click closes this list alone and leaves the navbar's dropdown as it is.
  return (
    <div className="lumvesterNavbar-navItem">
      <LumvesterButton type="blank" className="hasSub" text={entry.label} onClick={() => setOpen((value) => !value)} />
      <LumvesterDropdown isOpen={open} className="navItemDropdown" widthSameAsParent={false} onOutsideClick={() => setOpen(false)}>
        {entry.children.map((child) => (
          <div key={child.label} className="lumvesterNavbar-subNavItem">
            <Link to={routerLink(child.url)} onClick={close}>
              {child.label}
            </Link>
          </div>
        ))}
      </LumvesterDropdown>
    </div>
  );
}

/** The same entry in the narrow bar's dropdown: sub-entries unfold in place. */
export function LumvesterMobileNavItem({ entry }: { entry: NavEntry }): ReactElement {
  const navbar = useNavbar();
  const [open, setOpen] = useState(false);
  const close = () => {
    setOpen(false);
    navbar.closeDropdown();
  };
  if (entry.children.length === 1) {
    return (
      <div className="lumvesterNavbar-mobileNavItem">
        <Link to={routerLink(entry.children[0].url)} onClick={close}>
          {entry.label}
        </Link>
      </div>
    );
  }
  // While folded, the sub-links get a tabIndex of -1, which keeps the Tab key from landing on
  // links the user cannot see.
  return (
    <div className="lumvesterNavbar-mobileNavItem">
      <LumvesterButton type="blank" className="hasSub" text={entry.label} onClick={() => setOpen((value) => !value)} />
      <LumvesterExpandableDropdown isOpen={open} className="lumvesterNavbar-mobileSubNavItems">
        {entry.children.map((child) => (
          <div key={child.label} className="lumvesterNavbar-mobileSubNavItem">
            <Link to={routerLink(child.url)} onClick={close} tabIndex={open ? undefined : -1}>
              {child.label}
            </Link>
          </div>
        ))}
      </LumvesterExpandableDropdown>
    </div>
  );
}
