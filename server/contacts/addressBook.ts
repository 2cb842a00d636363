/**
 * The address book as the stand-in answers it: one group per company, its staff department by
 * department, and a colleague's card. Names are the display names (the alias while aliases are on).
 */
import { type Person, placeOf } from '../demo/organisation';
import { aliasFlag, contactData, displayName } from '../my/personnel';
import type { ServerState } from '../state';

/** The rank that goes with each post. */
const ranks: Record<number, string> = {
  1: '高级经理',
  2: '经理',
  3: '工程师',
  4: '专员',
  5: '专员',
  6: '专员',
  7: '经理',
  8: '职员',
  9: '职员',
  10: '专员',
};

export function rankOf(person: Person): string {
  return ranks[person.postId] ?? '';
}

/** The reply of "AddressBooks": `isOpenOtherName` and the groups. */
export function addressBooks(state: ServerState): Record<string, unknown> {
  const { companies, departments, persons } = state.data;
  const groups = companies.map((company) => ({
    name: company.name,
    children: departments
      .filter((department) => department.companyId === company.id)
      .flatMap((department) =>
        persons
          .filter((person) => person.departmentId === department.id)
          .map((person) => ({
            code: person.code,
            name: displayName(state, person),
            photo: person.photo,
            rank: rankOf(person),
            departname: department.name,
            departid: String(department.id),
          })),
      ),
  }));
  return { isOpenOtherName: aliasFlag(state), AddressBooks: groups };
}

/** The card of "AddressBookDetail" (`LinkInfo`[0]). */
export function contactCard(state: ServerState, person: Person): Record<string, string> {
  const place = placeOf(state.data, person);
  return {
    PL01: person.code,
    PN06: displayName(state, person),
    realName: person.name,
    PN09: person.photo,
    PN22C: rankOf(person),
    PN19C: place.company,
    PN20C: place.department,
    PN21C: place.post,
    ...contactData(state, person),
  };
}
