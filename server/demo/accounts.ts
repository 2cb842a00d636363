/**
 * The demo accounts (the README's "Demo accounts" lists them). Their secrets stand here in the clear
 * only as seed input; the server's state keeps salted hashes of them.
 */

/** The approval rights of the user record, read by the approval hub as whole numbers. */
export interface Rights {
  ExistsMyAudit: number;
  ExistsAllAudit: number;
  ExistsCustom: number;
  ExistsDepartmentApply: number;
  ExistsDepartmentAudit: number;
}

export interface DemoAccount {
  /** The sign-in name (`strUserName`). */
  account: string;
  password: string;
  /** The person it signs in as. */
  personCode: string;
  privateKey: string;
  /** The gesture pattern: the pad's points 1-9, numbered row by row, in the order touched. */
  gesturePattern?: string;
  gestureOn: boolean;
  /** The next password sign-in demands a new password (`isChangePwd` "1"). */
  mustChangePassword: boolean;
  rights: Rights;
}

const allRights: Rights = {
  ExistsMyAudit: 1,
  ExistsAllAudit: 1,
  ExistsCustom: 1,
  ExistsDepartmentApply: 1,
  ExistsDepartmentAudit: 1,
};

export const demoAccounts: DemoAccount[] = [
  {
    account: 'zhangwei',
    password: 'Demo@2024',
    personCode: 'P0002',
    privateKey: 'zw8888',
    gestureOn: false,
    mustChangePassword: false,
    rights: allRights,
  },
  {
    account: 'lina',
    password: '123456',
    personCode: 'P0003',
    privateKey: 'ln6666',
    gestureOn: false,
    mustChangePassword: true,
    rights: { ...allRights, ExistsAllAudit: 0, ExistsDepartmentAudit: 0 },
  },
  {
    account: 'wangfang',
    password: 'Wf@2024go',
    personCode: 'P0004',
    privateKey: 'wf5555',
    gesturePattern: '14789',
    gestureOn: true,
    mustChangePassword: false,
    rights: { ...allRights, ExistsAllAudit: 0 },
  },
  {
    account: 'zhoujg',
    password: 'Demo@2024',
    personCode: 'P0001',
    privateKey: 'zj1234',
    gestureOn: false,
    mustChangePassword: false,
    rights: allRights,
  },
];
