// The fleet services hand a vehicle's owner part from page to page: the vehicle detail to the
// errand form, the chooser to the new advance.

/** The owner's part of a vehicle record, which the owner card and the chooser hand on. */
export const OWNER_KEYS = [
  '_id',
  'name',
  'phone',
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
