/**
 * The rules of the two secret-change forms: the password strength grade and the checks that run,
 * in the form's order, before anything is sent. Plain functions of texts, so the rules stand apart
 * from the page.
 */

export type StrengthGrade = 'none' | 'weak' | 'medium' | 'strong';

export interface StrengthVerdict {
  grade: StrengthGrade;
  /** Whether the password is strong enough to be sent. */
  accepted: boolean;
}

/** The shortest new password the form accepts. */
export const minPasswordLength = 6;

/** Length in characters, not UTF-16 units: a character outside the BMP counts once. */
export const characterCount = (text: string): number => Array.from(text).length;

const hasDigit = (text: string): boolean => /[0-9]/.test(text);
const hasLetter = (text: string): boolean => /[A-Za-z]/.test(text);
/**
 * A symbol counts only when a character other than a letter, digit or "_" is directly followed by
 * a character that is not a digit: a trailing symbol, or one before a digit, adds nothing.
 */
const hasSymbol = (text: string): boolean => /[^A-Za-z0-9_][^0-9]/u.test(text);

/** Grades a new password (already trimmed): too short is refused, then by its character classes. */
export function gradePassword(text: string): StrengthVerdict {
  if (characterCount(text) < minPasswordLength)
    return { grade: text === '' ? 'none' : 'weak', accepted: false };
  const classes = [hasSymbol(text), hasDigit(text), hasLetter(text)].filter(Boolean).length;
  if (classes === 3) return { grade: 'strong', accepted: true };
  if (classes === 2) return { grade: 'medium', accepted: true };
  return { grade: 'weak', accepted: false };
}

export interface PasswordFields {
  oldPassword: string;
  /** Already trimmed by the strength meter. */
  newPassword: string;
  confirmation: string;
}

/** The first failed check of the password form, as its toast text; null when all pass. */
export function checkPasswordForm(fields: PasswordFields, accepted: boolean): string | null {
  if (fields.oldPassword === '') return '请输入原密码';
  if (fields.newPassword === '') return '请输入新密码';
  if (characterCount(fields.newPassword) < minPasswordLength) return '新密码应不少于6位';
  if (!accepted) return '新密码强度太简单，请修改后尝试';
  if (fields.confirmation === '') return '请输入确认密码';
  if (fields.confirmation !== fields.newPassword) return '密码不一致';
  return null;
}

export interface PrivateKeyFields {
  oldKey: string;
  newKey: string;
  confirmation: string;
}

export interface FailedCheck {
  message: string;
  /** The input that is emptied before the toast shows. */
  clear?: keyof PrivateKeyFields;
}

/** The first failed check of the private-key form (on trimmed values); null when all pass. */
export function checkPrivateKeyForm(fields: PrivateKeyFields): FailedCheck | null {
  if (fields.oldKey === '') return { message: '请输入原私钥' };
  if (fields.newKey === '') return { message: '请输入新私钥', clear: 'newKey' };
  if (fields.confirmation === '') return { message: '请输入确认私钥', clear: 'confirmation' };
  if (fields.confirmation !== fields.newKey) return { message: '私钥不一致' };
  return null;
}
