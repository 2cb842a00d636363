/*
 * Answers the address book, card and common contact requests by joining stored entries with the
 * persons of the organisation. A common contact holds only a person's code, so name, post and
 * photo are looked up at each call and follow later changes. Entries are found by the session
 * user's code together with the entry id.
 */
import { addressBooks, contactCard } from '../contacts/addressBook';
import { commonContactsOf, ownCommonContact, removeCommonContact } from '../contacts/commonContacts';
import { type Person, placeOf } from '../demo/organisation';
import { takeProof } from '../my/gesture';
import { aliasesOn, aliasFlag, contactData, displayName } from '../my/personnel';
import type { ServerState } from '../state';
import { failure, type MethodRegistry, noData, success } from './registry';

/**
 * The address book, the contact cards and the common contacts. While aliases are on, the card of
 * a colleague shows the name behind the alias: it is given only after this session proved the
 * private key ("PersonnelValidPrivatePwd"), once per card, as the client asks before each card.
 */

const unknownContact = '联系人不存在';

/**
 * The id is that of the contact entry, not the person's code; the client sends it back to open or
 * remove the entry.
 */
function commonRow(state: ServerState, id: string, person: Person): Record<string, string> {
  const place = placeOf(state.data, person);
  return {
    CG01: id,
    CG03C: displayName(state, person),
    PN09: person.photo,
    PN19C: place.company,
    PN20C: place.department,
    PN21: place.post,
  };
}

export function registerContactMethods(registry: MethodRegistry): void {
  registry.register('AddressBooks', {
    session: 'required',
    handle: ({ state }) => success('', addressBooks(state)),
  });

  registry.register('AddressBookDetail', {
    session: 'required',
    handle({ state, user, param }) {
      const person = state.person(param('strPerCode'));
      if (!person) return failure('人员不存在');
      // The order matters: takeProof uses the proof up, so it runs last, and only when aliases are
      // on and the card is a colleague's. A user's own card or an unknown code spends nothing.
      if (aliasesOn(state) && person.code !== user.code && !takeProof(state, user.code, param('token')))
        return failure('请先验证私钥');
      return success('', { isOpenOtherName: aliasFlag(state), LinkInfo: [contactCard(state, person)] });
    },
  });

  registry.register('PersonnelOftenList', {
    session: 'required',
    handle({ state, user }) {
      // An entry whose person is not found is left out; if none remain, the answer is the same as
      // for an empty list.
      const rows = commonContactsOf(state, user.code).flatMap((entry) => {
        const person = state.person(entry.personCode);
        return person ? [commonRow(state, entry.id, person)] : [];
      });
      return rows.length === 0 ? success(noData) : success('', { OftenList: rows });
    },
  });

  registry.register('PersonnelOftenDetail', {
    session: 'required',
    handle({ state, user, param }) {
      const entry = ownCommonContact(state, user.code, param('strLOftenID'));
      const person = entry && state.person(entry.personCode);
      // A missing entry, another user's entry and an entry without its person all get one message.
      if (!entry || !person) return failure(unknownContact);
      return success('', {
        OftenDetail: [{ ...commonRow(state, entry.id, person), ...contactData(state, person) }],
      });
    },
  });

  registry.register('personnelcancelpeople', {
    session: 'required',
    handle({ state, user, param }) {
      // Removal reports whether the user had such an entry, so a repeated call is answered as a
      // failure.
      if (!removeCommonContact(state, user.code, param('strLOftenID'))) return failure(unknownContact);
      return success('删除成功');
    },
  });
}
