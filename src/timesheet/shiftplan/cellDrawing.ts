import { createNearViewDrawing } from '../../kit/interaction/nearViewDrawing';

/*
 * The calendar of hundreds of employees holds tens of thousands of day cells. A cell mounts as an
 * empty placeholder and draws its cards when its row comes near the window, or when the rows before
 * it have been drawn a few at a time after the page is shown.
 */
const calendarCells = createNearViewDrawing({ margin: '400px 0px', groupsPerStep: 8 });

/** Whether the day cell of the row draws its cards yet, and the placeholder's element to watch until it does. */
export const useCellDrawing = (rowKey: string) => calendarCells.useDrawing(rowKey);

/** Draws every waiting cell now, for a picture of the whole calendar. */
export const drawEveryCalendarCell = calendarCells.drawEvery;
