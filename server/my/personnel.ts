/**
 * The personnel records of the personal centre: what the organisation's person record does not
 * hold (urgent phone, WeChat, QQ, address, alias), kept per person, next to the person's own
 * mobile, office line, e-mail and head picture, which every other area reads from the person.
 */
import { type Person, placeOf } from '../demo/organisation';
import type { ServerState } from '../state';

export interface PersonnelExtra {
  urgent: string;
  weixin: string;
  qq: string;
  address: string;
  /** The alias; "" while none was chosen. */
  alias: string;
  /** An alias may be chosen once; after that it is fixed. */
  aliasFixed: boolean;
}

interface PersonnelArea {
  /** Aliases are on in this organisation (the profile shows "别名"). */
  aliasesOn: boolean;
  extras: Map<string, PersonnelExtra>;
}

const areaKey = 'personnel';

/** Demo values of a few persons; everybody else starts with empty fields. */
const seededExtras: Record<string, Partial<PersonnelExtra>> = {
  P0001: { urgent: '0571-8765 0000', address: '杭州市西湖区文三路 100 号' },
  P0002: { weixin: 'zhangwei_dev', qq: '80002', address: '杭州市西湖区文三路 100 号 5 楼' },
  P0004: { alias: '芳芳', aliasFixed: true, qq: '80004' },
};

const noExtra = (): PersonnelExtra => ({
  urgent: '',
  weixin: '',
  qq: '',
  address: '',
  alias: '',
  aliasFixed: false,
});

function seed(state: ServerState): PersonnelArea {
  const extras = new Map<string, PersonnelExtra>();
  for (const person of state.data.persons)
    extras.set(person.code, { ...noExtra(), ...seededExtras[person.code] });
  return { aliasesOn: true, extras };
}

const area = (state: ServerState) => state.area(areaKey, seed);

/** Whether aliases are on: the address book and the profile show them, and cards sit behind the key. */
export function aliasesOn(state: ServerState): boolean {
  return area(state).aliasesOn;
}

/** `isOpenOtherName`: "1" while aliases are on. */
export const aliasFlag = (state: ServerState): string => (aliasesOn(state) ? '1' : '0');

export function personnelExtra(state: ServerState, code: string): PersonnelExtra {
  const extras = area(state).extras;
  let extra = extras.get(code);
  if (!extra) {
    extra = noExtra();
    extras.set(code, extra);
  }
  return extra;
}

/** The name others see: the alias while aliases are on and one was chosen, else the name. */
export function displayName(state: ServerState, person: Person): string {
  const alias = personnelExtra(state, person.code).alias;
  return aliasesOn(state) && alias !== '' ? alias : person.name;
}

/** The display name of the person of that code; "" for a code of nobody. */
export function displayNameOf(state: ServerState, code: string): string {
  const person = state.person(code);
  return person ? displayName(state, person) : '';
}

/** The person's contact data (`PL02` to `PL08`), as the profile, the card and the common contacts show it. */
export function contactData(state: ServerState, person: Person): Record<string, string> {
  const extra = personnelExtra(state, person.code);
  return {
    PL02: person.mobile,
    PL03: person.tel,
    PL04: extra.urgent,
    PL05: person.email,
    PL06: extra.weixin,
    PL07: extra.qq,
    PL08: extra.address,
  };
}

/** The personnel record of "PersonnelLoad" (`PersonnelInfo`[0]). */
export function personnelRecord(state: ServerState, person: Person): Record<string, string> {
  const place = placeOf(state.data, person);
  return {
    realName: person.name,
    PN06: displayName(state, person),
    PN07C: person.gender,
    PN09: person.photo,
    PN20C: place.department,
    PN21: place.post,
    ...contactData(state, person),
    isOpenOtherName: aliasFlag(state),
    isEditOtherName: personnelExtra(state, person.code).aliasFixed ? '1' : '0',
  };
}

export interface ContactChange {
  mobile: string;
  tel: string;
  urgent: string;
  email: string;
  weixin: string;
  qq: string;
  address: string;
  alias: string;
}

/**
 * Saves the contact data. The alias is taken only while aliases are on and it was never chosen,
 * and only when it says something new (the editor sends the shown name back unchanged).
 */
export function changeContact(state: ServerState, person: Person, change: ContactChange): void {
  const extra = personnelExtra(state, person.code);
  person.mobile = change.mobile;
  person.tel = change.tel;
  person.email = change.email;
  extra.urgent = change.urgent;
  extra.weixin = change.weixin;
  extra.qq = change.qq;
  extra.address = change.address;
  const alias = change.alias.trim();
  if (aliasesOn(state) && !extra.aliasFixed && alias !== '' && alias !== displayName(state, person)) {
    extra.alias = alias;
    extra.aliasFixed = true;
  }
}
