/*
 * One table drives both functions, so every role value is shown to be exactly one kind, with
 * missing roles on the fleet side.
 */
import { isFleetRole, isSupplierRole } from './account_kind'

describe('the two kinds of account', () => {
  it.each<[unknown, boolean]>([
    ['0', false],
    ['1', true],
    [1, true],
    ['2', false],
    [undefined, false],
    [null, false],
    ['', false],
  ])('role %j is a supplier: %s', (role, supplier) => {
    expect(isSupplierRole(role)).toBe(supplier)
    expect(isFleetRole(role)).toBe(!supplier)
  })
})
