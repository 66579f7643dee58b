/** The filter tree of list requests, sent as `queryCondition`; the server evaluates it. */
export type QueryOp = 'and' | 'or' | '=' | '<' | '>=' | 'like'

export interface QueryNode {
  op: QueryOp
  parms: (QueryParm | null)[]
}

export type QueryValue = string | number

export type QueryParm =
  { parmType: 0; parm: QueryNode } | { parmType: 1; parm: string } | { parmType: 100; parm: QueryValue }

/** `sort`: one field mapped to 1 (ascending) or -1 (descending). */
export type ListSort = Record<string, 1 | -1>

/** The members a list request sends beside its own; each request says which it needs. */
export interface ListRequest {
  page: number
  limit: number
  keyword?: string
  sort?: ListSort
  queryCondition?: QueryNode | null
  [key: string]: unknown
}

export type { PagedList } from './types'

/** A root node; the root sent as `queryCondition` is always "and". */
export function rootNode(parms: (QueryParm | null)[] = []): QueryNode {
  return { op: 'and', parms }
}

/** A comparison: first the field path, then the value. */
export function compareParm(op: '=' | '<' | '>=' | 'like', field: string, value: QueryValue): QueryParm {
  return {
    parmType: 0,
    parm: {
      op,
      parms: [
        { parmType: 1, parm: field },
        { parmType: 100, parm: value },
      ],
    },
  }
}

/** A nested "and"/"or" node over a list of parameters. */
export function groupParm(op: 'and' | 'or', parms: (QueryParm | null)[]): QueryParm {
  return { parmType: 0, parm: { op, parms } }
}

/** A commodity kind code, or a pair of them. */
export type CommodityKind = string | number | readonly (string | number)[]

/**
 * Kind filter of the goods list: one kind gives an "and" group of one "=" on "type"; a list gives an
 * "or" group over its first two kinds. Values go out as texts. Null when no kind is given.
 */
export function buildKindCondition(type: CommodityKind | null | undefined): QueryNode | null {
  if (type === null || type === undefined) return null
  const root = rootNode()
  if (Array.isArray(type)) {
    const kinds = (type as readonly (string | number)[]).slice(0, 2)
    root.parms.push(
      groupParm(
        'or',
        kinds.map((k) => compareParm('=', 'type', String(k))),
      ),
    )
  } else {
    root.parms.push(groupParm('and', [compareParm('=', 'type', String(type))]))
  }
  return root
}

/** A range item of the catalogue's filters; `value` names it and is not sent. */
export interface RangeSelection {
  value?: unknown
  lt?: QueryValue | null
  gte?: QueryValue | null
  [key: string]: unknown
}

export type TagSelection = string | RangeSelection | null

/**
 * Filter of the vehicle-model list: per field path one "or" group over its selections; a text is an
 * "=" comparison, a range an "and" group of "<" lt and ">=" gte (each only when given). A range
 * without a value (or anything that is neither) stays in the group as null.
 */
export function buildTagCondition(
  tags: Record<string, readonly TagSelection[] | null | undefined> | null | undefined,
): QueryNode {
  const root = rootNode()
  if (!tags) return root
  for (const [field, selections] of Object.entries(tags)) {
    if (!Array.isArray(selections) || selections.length === 0) continue
    const entries = (selections as readonly TagSelection[]).map((sel): QueryParm | null => {
      if (typeof sel === 'string') return compareParm('=', field, sel)
      if (sel === null || typeof sel !== 'object' || sel.value === null || sel.value === undefined)
        return null
      const bounds: QueryParm[] = []
      if (sel.lt !== null && sel.lt !== undefined) bounds.push(compareParm('<', field, sel.lt))
      if (sel.gte !== null && sel.gte !== undefined) bounds.push(compareParm('>=', field, sel.gte))
      return groupParm('and', bounds)
    })
    root.parms.push(groupParm('or', entries))
  }
  return root
}

/** Fuel records: one "like" on "model", directly in the root. */
export function buildFuelCondition(model: string): QueryNode {
  return rootNode([compareParm('like', 'model', model)])
}
