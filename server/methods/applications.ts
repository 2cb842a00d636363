/**
 * The applications the user files: the custom application ("ToH5CustomApply"), the attendance
 * forms ("toh5customapplywork") and their preset reviewer groups ("toh5custompresetapprovers").
 * Each files for the session's user, whatever user code a parameter names, and changes nothing
 * when a field does not fit.
 */
import {
  attendanceFields,
  checkPersons,
  customFields,
  fileApplication,
  groupsFor,
} from '../approval/applications';
import { approvalArea } from '../approval/store';
import { tellReviewers } from '../messages/notify';
import { failure, type MethodRegistry, noData, type SessionContext, success } from './registry';

/**
 * The filing tests compare this text word for word.
 */
export const filedText = '申请提交成功';

/**
 * Checks everything before it stores anything: first the form's fields, then the persons. Only
 * when both fit is the application filed, its images held and its reviewers told.
 */
function file(
  context: SessionContext,
  fields: ReturnType<typeof customFields>,
  sent: { auditors: string; copies: string; companions?: string },
) {
  // A string in place of fields is the refusal's text. A form with a bad field and a bad reviewer
  // is therefore answered for the field.
  if (typeof fields === 'string') return failure(fields);
  const { state, user } = context;
  const persons = checkPersons(state, user, sent);
  if (typeof persons === 'string') return failure(persons);
  const filed = fileApplication(approvalArea(state), state, user, { ...fields, persons }, Date.now());
  // The hold is named after the application's code, which exists only once it is filed.
  state.files.hold(`application:${filed.code}`, filed.images);
  tellReviewers(state, filed, user.code);
  return success(filedText);
}

export function registerApplicationMethods(registry: MethodRegistry): void {
  registry.register('ToH5CustomApply', {
    session: 'required',
    handle: (context) =>
      file(context, customFields(context.param), {
        auditors: context.param('strAuditors'),
        copies: context.param('strCC'),
      }),
  });

  registry.register('toh5customapplywork', {
    session: 'required',
    // Companions count only for form 2, going out. For other forms an empty text is passed, so a
    // leftover `strTX` cannot cause a refusal.
    handle: (context) =>
      file(context, attendanceFields(context.param), {
        auditors: context.param('strAuditors'),
        copies: context.param('strCC'),
        companions: context.param('strFormType').trim() === '2' ? context.param('strTX') : '',
      }),
  });

  registry.register('toh5custompresetapprovers', {
    session: 'required',
    handle({ state, user }) {
      const groups = groupsFor(state, user);
      // Having no group is still a success, with an empty list for the client to read.
      return groups.length === 0
        ? success(noData, { customPresetApproversData: [] })
        : success('', { customPresetApproversData: groups });
    },
  });
}
