/** The attendance form "formSpecial.html" ("特殊考勤说明申请"): see attendanceFormView.ts for its element ids. */
import '../../styles/common.css';
import '../workItemForm/workItemForm.css';
import './attendance.css';
import { app } from '../../core/appData';
import { byId } from '../../core/dom';
import { mountAttendanceForm } from './attendanceFormView';
import { attendanceKinds } from './attendanceKinds';

app.startPage();
mountAttendanceForm(attendanceKinds.formSpecial, byId('voPage'));
