import type { UserModel } from '../models/UserModel';

/** Who a signed-in record belongs to: the account's id, or its e-mail where the record has no id. */
export function customerIdOf(record: UserModel | null): string | null {
  const user = record?.user;
  if (!user) return null;
  if (user.id !== null && user.id !== undefined) return `id:${user.id}`;
  return user.email ? `email:${user.email.toLowerCase()}` : null;
}
