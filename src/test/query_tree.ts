// The list filter tree as it goes over the wire, spelt out so that tests do not trust the builders
// they check.

/** One comparison: the field path first, then the value. */
export const wireCompare = (op: string, field: string, value: unknown) => ({
  parmType: 0,
  parm: {
    op,
    parms: [
      { parmType: 1, parm: field },
      { parmType: 100, parm: value },
    ],
  },
})

/** A nested "and"/"or" group. */
export const wireGroup = (op: string, parms: unknown[]) => ({ parmType: 0, parm: { op, parms } })

/** The root sent as `queryCondition`. */
export const wireRoot = (parms: unknown[]): unknown => ({ op: 'and', parms })
