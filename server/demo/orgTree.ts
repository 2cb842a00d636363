/**
 * What the person trees add to the demo organisation: teams inside a department (so that a person
 * stands three levels deep: company, department, team) and second posts (so that a person stands
 * under two posts of the person-and-post tree).
 */

export interface Team {
  id: number;
  departmentId: number;
  name: string;
  /** Its members, person codes; they show under the team instead of directly under the department. */
  members: string[];
}

/** A post a person holds besides their own, in a department that may be another than their own. */
export interface SecondPost {
  personCode: string;
  departmentId: number;
  postId: number;
}

export const teams: Team[] = [
  { id: 10121, departmentId: 1012, name: '移动开发组', members: ['P0004', 'P0030'] },
  { id: 10122, departmentId: 1012, name: '平台开发组', members: ['P0005', 'P0006'] },
];

export const secondPosts: SecondPost[] = [
  // 陈静, software engineer of 技术研发部, also recruits for 人力资源部.
  { personCode: 'P0006', departmentId: 1015, postId: 6 },
];

/** A post's id within a department, as the person-and-post tree names it: unique in the group. */
export function stationId(departmentId: number, postId: number): string {
  return String(departmentId * 100 + postId);
}
