/**
 * The calendar window, id "calendar/calendar.html" (no menu opens it): the month grid with the
 * user's items marked, the add control for a custom reminder.
 *
 * Element ids the tests use: #voBack, #voAdd (the add control), #voCalendar (the widget's area;
 * the widget's own ids are listed in calendar-widget.ts).
 */
import '../../styles/common.css';
import './calendar.css';
import { platform } from '../../../platform/page';
import { app } from '../../core/appData';
import { byId } from '../../core/dom';
import { detailsPage, startCalendar } from './calendarScreen';

app.startPage();
const windows = platform().windows;
const screen = startCalendar(byId('voCalendar'));

// The preloaded details window goes with the calendar.
const back = () => {
  windows.find(detailsPage)?.close();
  windows.back();
};
windows.onBack(back);
byId('voBack').addEventListener('click', back);
byId('voAdd').addEventListener('click', () => screen.openReminderForm());
