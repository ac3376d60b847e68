import dayjs from 'dayjs';
import type { Employee } from '../../../domain/types';

/** From the hiring date (as the fields show it, "DD.MM.YYYY") or today, up to today, as the service reads dates. */
export function employeePeriod(employee: Employee | null | undefined): { fromdate: string; todate: string } {
  const today = dayjs().format('YYYY-MM-DD');
  const hired = employee?.startdate ? dayjs(String(employee.startdate), 'DD.MM.YYYY', true) : null;
  return { fromdate: hired && hired.isValid() ? hired.format('YYYY-MM-DD') : today, todate: today };
}

/** A date cell's text as stored ("YYYY-MM-DD"), from a stored date-time or date. */
export const storedDay = (value: unknown): string => (value ? String(value).slice(0, 10) : '');

/** A stored day as the tables show it ("DD.MM.YYYY"). */
export function shownDay(value: unknown): string {
  const day = dayjs(storedDay(value), 'YYYY-MM-DD', true);
  return day.isValid() ? day.format('DD.MM.YYYY') : storedDay(value);
}

export const todayText = (): string => dayjs().format('YYYY-MM-DD');

export const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';
