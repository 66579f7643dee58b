// The fixed option lists of the vehicle catalogue: values are stored and sent as they stand.
export const VehicleOptionTable = {
  /** Emission standards. */
  排放: ['国三', '国四', '国五', '国六'],
  /** Fuel kinds, in the order the forms offer them. */
  燃料: ['燃油', '燃气', '电动', '混动', '氢燃料'],
} as const satisfies Record<string, readonly string[]>
