import { displayName } from '../my/personnel';
import { undertakingsPage } from '../my/undertakings';
import { failure, type MethodRegistry, noData, success } from './registry';

/** The user's undertakings, a page at a time; for the session's user, whatever `strPerCode` names. */

/** A page number or size: a whole number from 1. */
function pageNumber(text: string): number | undefined {
  return /^\s*\d{1,9}\s*$/.test(text) && Number(text) >= 1 ? Number(text) : undefined;
}

export function registerUndertakingMethods(registry: MethodRegistry): void {
  registry.register('MyReplace', {
    session: 'required',
    handle({ state, user, param }) {
      const pageSize = pageNumber(param('strPageSize'));
      const pageIndex = pageNumber(param('strPageIndex'));
      if (pageSize === undefined || pageIndex === undefined) return failure('分页参数错误');
      const rows = undertakingsPage(state, user.code, pageSize, pageIndex);
      if (rows.length === 0) return success(noData);
      return success('', {
        ReplaceList: rows.map((row) => {
          const person = state.person(row.personCode);
          return {
            RR01: row.id,
            RR02: row.personCode,
            RR02C: person ? displayName(state, person) : '',
            RR03: row.content,
            RR05: row.sentAt,
          };
        }),
      });
    },
  });
}
