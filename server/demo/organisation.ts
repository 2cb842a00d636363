/**
 * The demo organisation: one group with two companies, their departments, posts and staff. Codes
 * are stable so that later seed modules (projects, approvals, reports, ...) can refer to them.
 */

export interface Group {
  id: number;
  name: string;
}

export interface Company {
  id: number;
  groupId: number;
  name: string;
  shortName: string;
}

export interface Department {
  id: number;
  companyId: number;
  name: string;
  /** The department's head, a person code. */
  headCode: string;
}

export interface Post {
  id: number;
  companyId: number;
  name: string;
}

export interface Person {
  /** The user's code (`varPerCode`). */
  code: string;
  name: string;
  gender: '男' | '女';
  companyId: number;
  departmentId: number;
  postId: number;
  /** The mobile number as the person wrote it: with blanks, "-" or as a landline with "转". */
  mobile: string;
  /** The office line. */
  tel: string;
  email: string;
  /** Server path of the head picture; empty: none. */
  photo: string;
}

/** The tables that name where a person works. */
export interface Places {
  companies: readonly Company[];
  departments: readonly Department[];
  posts: readonly Post[];
}

/** The names of the person's company, department and post; "" for one the tables do not hold. */
export function placeOf(
  places: Places,
  person: Pick<Person, 'companyId' | 'departmentId' | 'postId'>,
): { company: string; department: string; post: string } {
  return {
    company: places.companies.find((c) => c.id === person.companyId)?.name ?? '',
    department: places.departments.find((d) => d.id === person.departmentId)?.name ?? '',
    post: places.posts.find((p) => p.id === person.postId)?.name ?? '',
  };
}

export const group: Group = { id: 1, name: '青岚控股集团' };

export const companies: Company[] = [
  { id: 101, groupId: 1, name: '青岚信息科技有限公司', shortName: '青岚科技' },
  { id: 102, groupId: 1, name: '青岚建设工程有限公司', shortName: '青岚建设' },
];

export const departments: Department[] = [
  { id: 1011, companyId: 101, name: '总经理办公室', headCode: 'P0001' },
  { id: 1012, companyId: 101, name: '技术研发部', headCode: 'P0002' },
  { id: 1013, companyId: 101, name: '市场营销部', headCode: 'P0008' },
  { id: 1014, companyId: 101, name: '财务部', headCode: 'P0013' },
  { id: 1015, companyId: 101, name: '人力资源部', headCode: 'P0016' },
  { id: 1021, companyId: 102, name: '工程管理部', headCode: 'P0019' },
  { id: 1022, companyId: 102, name: '安全质量部', headCode: 'P0024' },
  { id: 1023, companyId: 102, name: '综合办公室', headCode: 'P0027' },
];

export const posts: Post[] = [
  { id: 1, companyId: 101, name: '总经理' },
  { id: 2, companyId: 101, name: '部门经理' },
  { id: 3, companyId: 101, name: '软件工程师' },
  { id: 4, companyId: 101, name: '销售专员' },
  { id: 5, companyId: 101, name: '会计' },
  { id: 6, companyId: 101, name: '人事专员' },
  { id: 7, companyId: 102, name: '项目经理' },
  { id: 8, companyId: 102, name: '施工员' },
  { id: 9, companyId: 102, name: '安全员' },
  { id: 10, companyId: 102, name: '行政专员' },
];

function person(
  code: string,
  name: string,
  gender: Person['gender'],
  departmentId: number,
  postId: number,
  mobile: string,
  more: { tel?: string; photo?: string } = {},
): Person {
  const department = departments.find((d) => d.id === departmentId);
  if (!department) throw new Error(`no department ${departmentId} for ${code}`);
  return {
    code,
    name,
    gender,
    companyId: department.companyId,
    departmentId,
    postId,
    mobile,
    tel: more.tel ?? '',
    email: `${code.toLowerCase()}@qinglan.example.com`,
    photo: more.photo ?? '',
  };
}

export const persons: Person[] = [
  person('P0001', '周建国', '男', 1011, 1, '13805710001', { tel: '0571-8765 4321' }),
  person('P0002', '张伟', '男', 1012, 2, '138 0571 0002', { photo: 'H5/headImg/P0002.png' }),
  person('P0003', '李娜', '女', 1012, 3, '139-5712-0003', { photo: 'H5/headImg/P0003.png' }),
  person('P0004', '王芳', '女', 1012, 3, '13705710004', { photo: 'H5/headImg/P0004.png' }),
  person('P0005', '刘洋', '男', 1012, 3, '136 5710 0005'),
  person('P0006', '陈静', '女', 1012, 3, '15857100006'),
  person('P0007', '杨帆', '男', 1012, 3, '158-5710-0007'),
  person('P0008', '赵敏', '女', 1013, 2, '18657100008'),
  person('P0009', '黄磊', '男', 1013, 4, '186 5710 0009'),
  person('P0010', '吴婷', '女', 1013, 4, '0571-8888 8888转123'),
  person('P0011', '徐明', '男', 1013, 4, '13957100011'),
  person('P0012', '孙丽', '女', 1013, 4, '+86 139 5710 0012'),
  person('P0013', '马超', '男', 1014, 2, '13657100013'),
  person('P0014', '朱琳', '女', 1014, 5, '137-5710-0014'),
  person('P0015', '胡斌', '男', 1014, 5, '15057100015'),
  person('P0016', '郭晓燕', '女', 1015, 2, '150 5710 0016'),
  person('P0017', '何军', '男', 1015, 6, '18857100017'),
  person('P0018', '高雪', '女', 1015, 6, '188-5710-0018'),
  person('P0019', '林志强', '男', 1021, 7, '13905720019', { tel: '0572-2233 4455' }),
  person('P0020', '罗刚', '男', 1021, 8, '139 0572 0020'),
  person('P0021', '郑秀英', '女', 1021, 8, '13805720021'),
  person('P0022', '梁勇', '男', 1021, 8, '138-0572-0022'),
  person('P0023', '宋佳', '女', 1021, 7, '15205720023'),
  person('P0024', '谢东', '男', 1022, 9, '152 0572 0024'),
  person('P0025', '韩梅', '女', 1022, 9, '18705720025'),
  person('P0026', '唐浩', '男', 1022, 9, '187-0572-0026'),
  person('P0027', '冯雅', '女', 1023, 10, '13505720027'),
  person('P0028', '曹磊', '男', 1023, 10, '135 0572 0028'),
  person('P0029', '邓丽君', '女', 1023, 10, '13405720029'),
  person('P0030', '许文博', '男', 1012, 3, '134-0572-0030'),
  // Names the address book must sort and find as well: Latin, starting with a digit, and a second 韩梅.
  person('P0031', 'Anna Schmidt', '女', 1013, 4, '13657100031'),
  person('P0032', 'Tom Lee', '男', 1012, 3, '15057100032'),
  person('P0033', '1号值班员', '男', 1023, 10, '0572-2233 0033', { tel: '0572-2233 4400' }),
  person('P0034', '韩梅', '女', 1012, 3, '13957100034'),
];
