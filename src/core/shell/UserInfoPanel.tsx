/*
 * Draws a contact card from a user record: picture, name and availability on top, then rows for
 * the ways to reach the person. The availability code is turned into a status once, and its
 * translated text serves both the header and the away row. Phone, email and location rows appear
 * only when they have a value, whereas the group row is always drawn.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { AVAILABILITY_AWAY, availabilityStatus } from '../codes';
import { AwayIcon, GroupIcon, LocationIcon, MailIcon, PhoneIcon } from '../icons';
import { Avatar } from './Avatar';
import './UserInfoPanel.css';

type UserInfoPanelProps = {
  user: {
    empid: number;
    isavailable: number;
    name: string;
    image_url: string;
    /**
     * The record and both its fields may be absent; null, undefined and an empty string alike
     * leave the row out.
     */
    emp_info?: { mobilephone?: string | null; email?: string | null };
    group?: { grpname?: string; grpno?: number | string };
  };
  /**
   * Passed beside the user, not read from the record.
   */
  location?: string | null;
};

/** A person's contact card. Numbers and addresses from the service are encoded into their links. */
export function UserInfoPanel({ user, location = null }: UserInfoPanelProps): ReactElement {
  const { t } = useTranslation();
  // May come back without a status: the header text is then empty and the away row is left out.
  const status = availabilityStatus(user.isavailable);
  // Shown as received; spaces are removed for the link target alone, so "+354 555" is displayed
  // unchanged and linked as %2B354555.
  const phone = user.emp_info?.mobilephone;
  const email = user.emp_info?.email;
  return (
    <div className="UserInfoPanel">
      <div className="UserInfoPanel-header">
        <Avatar user={user} size="80px" />
        <div className="UserInfoPanel-header-info">
          <div className="UserInfoPanel-header-info-name">{user.name}</div>
          <div className="UserInfoPanel-header-info-availability">{status ? t(status.text) : ''}</div>
        </div>
      </div>
      <div className="UserInfoPanel-info">
        {phone && (
          <div className="UserInfoPanel-info-phone">
            <PhoneIcon />
            <a href={`tel:${encodeURIComponent(phone.replace(/\s+/g, ''))}`}>{phone}</a>
          </div>
        )}
        {email && (
          <div className="UserInfoPanel-info-email">
            <MailIcon />
            <a href={`mailto:${encodeURIComponent(email.trim())}`}>{email}</a>
          </div>
        )}
        {location && (
          <div className="UserInfoPanel-info-location">
            <LocationIcon />
            {location}
          </div>
        )}
        <div className="UserInfoPanel-info-group">
          <GroupIcon />
          {user.group?.grpname}
        </div>
        {user.isavailable === AVAILABILITY_AWAY && status && (
          <div className="UserInfoPanel-info-presence">
            <AwayIcon />
            {t(status.text)}
          </div>
        )}
      </div>
    </div>
  );
}
