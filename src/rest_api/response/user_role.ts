/** The roles the app knows; other role ids are ignored when reading. */
export type UserRole = 'administrator' | 'vendorUser' | 'kovalinUser';

const wireIds: Readonly<Record<UserRole, string>> = {
  administrator: 'administrator',
  vendorUser: 'vendor_user',
  kovalinUser: 'kovalin_user',
};

export const UserRole = {
  administrator: 'administrator',
  vendorUser: 'vendorUser',
  kovalinUser: 'kovalinUser',
  values: ['administrator', 'vendorUser', 'kovalinUser'] as readonly UserRole[],
  /** The member whose "target_id" is `id`, or none. */
  fromTargetId: (id: unknown): UserRole | undefined =>
    (Object.keys(wireIds) as UserRole[]).find((role) => wireIds[role] === id),
} as const;
