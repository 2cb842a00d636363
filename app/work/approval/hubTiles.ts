/**
 * The approval hub's tiles in their order on screen: the four lists every user has, the five
 * that a right flag of the user record grants, and the five applications under "起草申请".
 */
import type { UserRecord } from '../../core/types';

export type RightFlag =
  'ExistsMyAudit' | 'ExistsAllAudit' | 'ExistsCustom' | 'ExistsDepartmentApply' | 'ExistsDepartmentAudit';

export type TileIcon = 'claim' | 'await' | 'pass' | 'copy' | 'mine' | 'all' | 'custom' | 'search' | 'form';

export interface HubTile {
  /** Element id of the tile. */
  id: string;
  label: string;
  /** The window id the tile opens. */
  windowId: string;
  /** The page address, in the hub's folder. */
  page: string;
  /** The right that shows it; none: always shown. */
  right?: RightFlag;
  /** The count on its badge and the badge's element id. */
  badge?: { count: 'WaitCheck' | 'WaitClaim'; id: string };
  icon: TileIcon;
}

const list = (
  id: string,
  label: string,
  page: string,
  icon: TileIcon,
  more: Partial<HubTile> = {},
): HubTile => ({
  id,
  label,
  windowId: page,
  page,
  icon,
  ...more,
});

export const listTiles: readonly HubTile[] = [
  list('voAlParticipant', '待领审批', 'al_participant.html', 'claim', {
    badge: { count: 'WaitClaim', id: 'voWaitClaimBadge' },
  }),
  list('voAlAwait', '待我审批', 'al_await.html', 'await', {
    badge: { count: 'WaitCheck', id: 'voWaitCheckBadge' },
  }),
  list('voAlPass', '经我审批', 'al_pass.html', 'pass'),
  list('voAlCopyto', '抄送审批', 'al_copyto.html', 'copy'),
  list('voAlMy', '我的申请', 'al_my.html', 'mine', { right: 'ExistsMyAudit' }),
  list('voAlAll', '全部审批', 'al_all.html', 'all', { right: 'ExistsAllAudit' }),
  list('voAlCustom', '定制审批', 'al_custom.html', 'custom', { right: 'ExistsCustom' }),
  list('voAlDAOApply', '申请查询', 'al_DAOApply.html', 'search', { right: 'ExistsDepartmentApply' }),
  list('voAlDAOApproval', '审批查询', 'al_DAOApproval.html', 'search', { right: 'ExistsDepartmentAudit' }),
];

/** The applications: the attendance forms have a short window id and live in their own folder. */
export const applicationTiles: readonly HubTile[] = [
  list('voNewCustomAl', '自定义申请', 'newCustomAl.html', 'form'),
  {
    id: 'voFormOvertime',
    label: '加班申请',
    windowId: 'formOvertime.html',
    page: '../attendance/formOvertime.html',
    icon: 'form',
  },
  {
    id: 'voFormLeave',
    label: '请假申请',
    windowId: 'formLeave.html',
    page: '../attendance/formLeave.html',
    icon: 'form',
  },
  {
    id: 'voFormEvection',
    label: '外出出差申请',
    windowId: 'formEvection.html',
    page: '../attendance/formEvection.html',
    icon: 'form',
  },
  {
    id: 'voFormSpecial',
    label: '特殊考勤说明',
    windowId: 'formSpecial.html',
    page: '../attendance/formSpecial.html',
    icon: 'form',
  },
];

/**
 * Whether a right flag grants its tile: it reads as a whole number other than zero, taken from
 * the flag's leading digits ("1", "2", "1a" grant; "0", "", absent, "x1" do not).
 */
export function rightGranted(flag: unknown): boolean {
  if (typeof flag === 'number') return Number.isFinite(flag) && Math.trunc(flag) !== 0;
  if (typeof flag !== 'string') return false;
  const digits = /^\d+/.exec(flag);
  return digits !== null && Number(digits[0]) !== 0;
}

/** The list tiles the user sees: the fixed ones, then those their rights grant, in table order. */
export function visibleListTiles(user: UserRecord): HubTile[] {
  return listTiles.filter((tile) => tile.right === undefined || rightGranted(user[tile.right]));
}
