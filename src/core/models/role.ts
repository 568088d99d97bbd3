/** The two kinds of users; the same texts are stored, routed, sent and used as keys. */
export type Role = 'teacher' | 'parent';

export function isRole(value: unknown): value is Role {
  return value === 'teacher' || value === 'parent';
}
