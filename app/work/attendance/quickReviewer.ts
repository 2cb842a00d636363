/** The quick reviewer window "quickReviewer.html": see quickReviewerView.ts for its element ids. */
import '../../styles/common.css';
import '../workItemForm/workItemForm.css';
import './attendance.css';
import { app } from '../../core/appData';
import { byId } from '../../core/dom';
import { mountQuickReviewer } from './quickReviewerView';

app.startPage();
mountQuickReviewer(byId('voPage'));
