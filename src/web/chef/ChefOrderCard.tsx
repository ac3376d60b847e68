import { useState, type ReactElement, type SyntheticEvent } from 'react';
import { useTranslation } from 'react-i18next';
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { DEFAULT_EMPLOYEE_PHOTO } from '../../core/constants';
import { dateLocaleOf } from '../../core/dates';
import './ChefOrderCard.css';

dayjs.extend(customParseFormat);

/** One line of a canteen order as the kitchen screen receives it. */
export type KitchenPurchase = {
  grpno: string;
  price: number;
  dt: string;
  ipaddress?: string;
  ssn: { empid: number; name: string; image_url: string; ssn: string; isavailable: number };
  product_number: {
    price: number;
    buttonassigned: boolean;
    name: string;
    productgroup: { categorization: string; name: string; productgroup: number | string; show: boolean };
    productnumber: string;
  };
};

type ChefOrderCardProps = { purchases: KitchenPurchase[]; propKey: string };

const PURCHASE_TIME_FORMAT = 'YYYY-MM-DDTHH:mm';

function replaceWithDefaultPhoto(event: SyntheticEvent<HTMLImageElement>): void {
  const image = event.currentTarget;
  // Once only: should the default itself fail, the card must not loop on the error event.
  if (image.src !== DEFAULT_EMPLOYEE_PHOTO) image.src = DEFAULT_EMPLOYEE_PHOTO;
}

/** One buyer's order on the kitchen screen: who, what and when. */
export function ChefOrderCard({ purchases, propKey }: ChefOrderCardProps): ReactElement {
  const { i18n } = useTranslation();
  // The buyer and the time are the first line's, taken when the card is first drawn.
  const [first] = useState(() => purchases[0]);
  const bought = dayjs(first?.dt, PURCHASE_TIME_FORMAT).locale(dateLocaleOf(i18n.language ?? 'is'));
  return (
    <div className="emp-container" data-key={propKey}>
      <div className="emp-row ">
        <div className="emp-img-container">
          <img className="emp-img" src={first?.ssn?.image_url} alt={first?.ssn?.name ?? ''} onError={replaceWithDefaultPhoto} />
        </div>
        <div className="emp-order-content">
          <div className="emp-name">{first?.ssn?.name}</div>
          <div className="emp-separator" />
          <div className="emp-orders">
            {purchases.map((purchase, index) => (
              <div className="emp-order" key={`${purchase.product_number?.productnumber}-${index}`}>
                {purchase.product_number?.name}
              </div>
            ))}
          </div>
          <div className="emp-date">
            <span className="time">{bought.isValid() ? bought.format('HH:mm') : ''}</span>
            <span className="date">{bought.isValid() ? bought.format('DD MMMM YYYY') : ''}</span>
          </div>
        </div>
      </div>
    </div>
  );
}
