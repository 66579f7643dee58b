// The fleet services hand a vehicle's owner part from page to page: the vehicle detail to the
// errand form, the chooser to the new advance.

/** The vehicle's own part of the owner map, beside the owner's id, name and phone. */
export const VEHICLE_OWNER_KEYS = [
  'plate',
  'brand',
  'remarks',
  'affEndData',
  'handAffData',
  'handJqxData',
  'handSyxData',
  'handRegData',
  'handCardData',
  'handTwoData',
] as const

/** The owner's part of a vehicle record, which the owner card and the chooser hand on. */
export const OWNER_KEYS = ['_id', 'name', 'phone', ...VEHICLE_OWNER_KEYS] as const
