import { lazy, Suspense, type ReactElement } from 'react';
import { Navigate, useParams } from 'react-router';
import { ROUTE_BASE } from '../core/edition';
import { usePurchaseQueue } from './kioskPurchaseQueue';
import { LoadingOverlay } from './LoadingOverlay';

// The canteen's code loads with the first visit to the page, not with the pad.
const CanteenPage = lazy(() => import('./CanteenPage').then((module) => ({ default: module.CanteenPage })));

const EMPLOYEE_NUMBER = /^\d+$/;

/** The canteen page for the employee in the route; anything but an employee number goes back. */
export function Canteen(): ReactElement {
  const { empid } = useParams();
  usePurchaseQueue();
  if (!empid || !EMPLOYEE_NUMBER.test(empid)) return <Navigate replace to={`${ROUTE_BASE}/clockin`} />;
  return (
    <Suspense fallback={<LoadingOverlay active />}>
      <CanteenPage key={empid} empid={empid} />
    </Suspense>
  );
}
