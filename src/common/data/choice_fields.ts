// The members of a vehicle that the vehicle chooser's reply carries: what its cards read, what it
// hands on (the errand's owner map, the waybill's picked vehicle) and what the vehicle card of the
// new advance and of the new claim shows. The stand-in sends these and the figures, nothing else:
// the whole records of a large shop made the reply several times the size.
export const CHOICE_VEHICLE_FIELDS = [
  '_id',
  'plate',
  'name',
  'phone',
  'brand',
  'remarks',
  'affEndData',
  'handAffData',
  'handJqxData',
  'handSyxData',
  'handRegData',
  'handCardData',
  'handTwoData',
  'is_push',
  'carType',
  'allMan',
  'address',
  'useType',
  'carCode',
  'engine',
  'sendCard',
  'img',
] as const

/** The figures the stand-in adds to each vehicle of the reply. */
export const CHOICE_FIGURES = [
  'rest_principal',
  'sum_principal',
  'dispatch_num',
  'dispatch_month',
  'count_already_income',
  'count_already_pay',
  'count_num',
] as const
