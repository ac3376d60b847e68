/*
 * Lays out the cards the user may see and opens a card's detail page in a side bar. Permissions
 * narrow the card list first, the layout hook then gives each permitted card a position, and the
 * positions drive the drawing. Which detail page is open lives in the URL and not in state:
 * opening and closing are navigations, and the page parameter decides what the side bar shows.
 */
import { Suspense, useMemo, type CSSProperties, type ReactElement } from 'react';
import { useNavigate, useParams } from 'react-router';
import { useUserContext } from '../../core/containers/user';
import { APP_BASE_PATH } from '../../core/edition';
import { OrvexLoader } from '../../core/shell/OrvexLoader';
import { FrontpageFooter } from '../../core/web/FrontpageFooter';
import type { FrontPageCardId } from '../../core/web/frontPageLayouts';
import { useFrontPageLayout } from '../../core/web/useFrontPageLayout';
import { PageSideBar } from '../../domain/widgets/PageSideBar';
import { LeftHeader } from '../home/LeftHeader';
import { FrontPageCard, OldFrontpageCard } from './FrontPageCard';
import { cardSizeClass, permittedCards } from './frontPageRules';
import { useFrontPageCards } from './useFrontPageCards';
import { useFrontPageWidth } from './useFrontPageWidth';
import { UserStatusButton } from './UserStatusButton';
import './FrontPage.css';

const FRONT_PAGE_PATH = `${APP_BASE_PATH}/frontpage`;

/** The start screen: last clock-in and status, the permitted cards in their layout, a card's detail page. */
export function FrontPage(): ReactElement {
  const navigate = useNavigate();
  const { page } = useParams();
  const { user } = useUserContext();
  const { FRONT_PAGE_CARDS } = useFrontPageCards();
  const { isMobileViewActive } = useFrontPageWidth();
  // Memoised so that the layout hook gets the same array between renders until the cards or the
  // permissions change.
  const permitted = useMemo(
    () => permittedCards(Object.values(FRONT_PAGE_CARDS), user.permissions),
    [FRONT_PAGE_CARDS, user.permissions],
  );
  const positions = useFrontPageLayout(permitted);

  // The parameter must be all digits and an exact key of the card record. "abc" fails the pattern
  // and "007" is no key even if card 7 exists; both leave the side bar closed.
  const openCard =
    page !== undefined && /^\d+$/.test(page) && Object.hasOwn(FRONT_PAGE_CARDS, page)
      ? FRONT_PAGE_CARDS[Number(page) as FrontPageCardId]
      : null;

  return (
    <div className="FrontPage">
      <div className="FrontPage__header">
        <LeftHeader />
        <UserStatusButton />
      </div>
      <div className={isMobileViewActive ? 'FrontPage__cards FrontPage__cards--row' : 'FrontPage__cards'}>
        {positions.map((position) => {
          const entry = FRONT_PAGE_CARDS[position.widget];
          // Checked for each position as well, so one that names a card outside the permitted list
          // draws nothing. It comes before the first read of a property of entry.
          if (!permitted.includes(position.widget)) return null;
          let detailPageFunc: (() => void) | undefined;
          // A detail page of its own wins over a custom link. For a card with id 3 this leads to
          // the front page path plus "/3", which comes back as the page parameter and opens the
          // side bar. With neither, the function stays undefined and the card gets no link or
          // action.
          if (entry.detailPage) detailPageFunc = () => void navigate(`${FRONT_PAGE_PATH}/${entry.id}`);
          else if (entry.customDetailPageLink)
            detailPageFunc = () => void navigate(`${APP_BASE_PATH}${entry.customDetailPageLink}`);
          // On mobile the grid places are dropped and the cards follow the order of positions.
          const place: CSSProperties = isMobileViewActive
            ? {}
            : { gridColumn: position.gridColumn, gridRow: position.gridRow };
          return (
            <div className="FrontPage__cell" key={entry.id} style={place}>
              <FrontPageCard
                label={entry.label}
                actionLabel={entry.actionLabel}
                icon={entry.icon}
                component={entry.component}
                size={cardSizeClass(position)}
                detailPageFunc={detailPageFunc}
                detailPageLabel={entry.detailPageLabel}
                hasPaddings={entry.useCardPaddings ?? true}
              />
            </div>
          );
        })}
        <OldFrontpageCard />
      </div>
      <FrontpageFooter />
      <PageSideBar
        open={openCard !== null}
        title={openCard?.label ?? ''}
        content={openCard?.detailPage ? <Suspense fallback={<OrvexLoader />}>{openCard.detailPage}</Suspense> : <div />}
        sideBarWidth={openCard?.sideBarWidth}
        onClose={() => void navigate(FRONT_PAGE_PATH)}
      />
    </div>
  );
}
