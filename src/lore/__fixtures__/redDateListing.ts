import { listingOf, redDateRows } from '../redDates';

/**
 * The red-date listing of month 1 … 12, as the table holds it, for the tests
 * of what shows it. The lore's own tests spell every listing out.
 */
export const listingOfMonth = (month: number): string => listingOf(redDateRows[month - 1]);
