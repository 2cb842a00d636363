/*
 * Answers MyReplace by cutting the requested page out of the session user's undertakings and
 * mapping each record to its RR fields.
 */
import { pageOfCall } from '../listQuery';
import { displayNameOf } from '../my/personnel';
import { undertakingsOf } from '../my/undertakings';
import { failure, type MethodRegistry, noData, success } from './registry';

/** The user's undertakings, a page at a time; for the session's user, whatever `strPerCode` names. */

export function registerUndertakingMethods(registry: MethodRegistry): void {
  registry.register('MyReplace', {
    session: 'required',
    handle({ state, user, param }) {
      const rows = pageOfCall(undertakingsOf(state, user.code), param);
      // A string in place of rows is the refusal text for bad paging parameters, so it must be
      // told apart before length is read.
      if (typeof rows === 'string') return failure(rows);
      if (rows.length === 0) return success(noData);
      return success('', {
        ReplaceList: rows.map((row) => ({
          RR01: row.id,
          RR02: row.personCode,
          RR02C: displayNameOf(state, row.personCode),
          RR03: row.content,
          RR05: row.sentAt,
        })),
      });
    },
  });
}
