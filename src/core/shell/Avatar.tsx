import {
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { useClickOutside } from '../browser';
import { availabilityStatus } from '../codes';
import { settingsContext } from '../containers/settings';
import { useLiveAvailability } from '../livePresence';
import { useSharedTranslation } from '../translate';
import { avatarBackground, avatarPictureAddress } from './avatarPicture';
import { DropMenu, type DropMenuPosition } from './DropMenu';
import './Avatar.css';

export type AvatarPerson = {
  empid?: number | string | null;
  name?: string | null;
  image?: string | null;
  image_url?: string | null;
  isavailable?: number | null;
  [field: string]: unknown;
};

type AvatarProps = {
  user: AvatarPerson;
  onClick?: () => void;
  /** A CSS length ("31px"), or a number of pixels. */
  size?: string | number;
  dropMenuBody?: ReactNode;
  dropMenuFooter?: ReactNode;
  dropMenuPosition?: DropMenuPosition;
};

function useApiHost(): string {
  // Outside the settings provider (a bare component test) the page's own host serves.
  return useContext(settingsContext)?.settings.apiHost ?? '';
}

/** A person's round picture with the presence dot, and an optional drop menu. */
export function Avatar({
  user,
  onClick,
  size,
  dropMenuBody,
  dropMenuFooter,
  dropMenuPosition = 'left',
}: AvatarProps): ReactElement {
  // Avatars are drawn in every row of long tables: one shared language listener serves them all.
  const { t } = useSharedTranslation();
  const apiHost = useApiHost();
  const live = useLiveAvailability(user.empid);
  const [menuHidden, setMenuHidden] = useState(true);
  const root = useRef<HTMLDivElement>(null);
  const hasMenu = dropMenuBody !== undefined && dropMenuBody !== null;

  const status = useMemo(() => availabilityStatus(live ?? user.isavailable), [live, user.isavailable]);

  // Outside presses are listened for only while the menu is open: a table of hundreds of avatars
  // would otherwise hang two listeners each on the document.
  const hideMenu = useCallback(() => setMenuHidden(true), []);
  useClickOutside(root, hideMenu, hasMenu && !menuHidden);

  const length = typeof size === 'number' ? `${size}px` : size;
  const style: CSSProperties = {
    backgroundImage: avatarBackground(avatarPictureAddress(user, apiHost)),
    cursor: hasMenu ? 'pointer' : 'default',
    ...(length ? { height: length, width: length, minWidth: length } : {}),
  };
  const handleClick = () => {
    if (hasMenu) setMenuHidden((hidden) => !hidden);
    else onClick?.();
  };
  const interactive = hasMenu || onClick !== undefined;
  // Keys on the avatar itself open and close it; keys on the menu's entries are theirs.
  const handleKey = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      handleClick();
    } else if (event.key === 'Escape') setMenuHidden(true);
  };
  return (
    <div
      className="Avatar"
      ref={root}
      style={style}
      onClick={handleClick}
      onKeyDown={interactive ? handleKey : undefined}
      role={interactive ? 'button' : undefined}
      tabIndex={interactive ? 0 : undefined}
      aria-label={interactive ? (user.name ?? undefined) : undefined}
      aria-haspopup={hasMenu ? 'menu' : undefined}
      aria-expanded={hasMenu ? !menuHidden : undefined}
      data-testid="avatar"
    >
      <div className={status ? `status ${status.status}` : 'status'} title={status ? t(status.text) : undefined} />
      {hasMenu && (
        <DropMenu
          header={user.name}
          body={dropMenuBody}
          footer={dropMenuFooter}
          hidden={menuHidden}
          dropMenuPosition={dropMenuPosition}
        />
      )}
    </div>
  );
}
