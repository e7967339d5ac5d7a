/** The build flavour, in this order; each member carries its name text. */
export const Flavor = {
  development: { name: 'development' },
  staging: { name: 'staging' },
  production: { name: 'production' },
} as const;

export type FlavorName = keyof typeof Flavor;
export type Flavor = (typeof Flavor)[FlavorName];

export const flavorValues: readonly Flavor[] = [
  Flavor.development,
  Flavor.staging,
  Flavor.production,
];

/** The member whose name text equals `name`. */
export function flavorByName(name: string): Flavor {
  const flavor = flavorValues.find((member) => member.name === name);
  if (!flavor) throw new Error(`unknown flavour "${name}"`);
  return flavor;
}
