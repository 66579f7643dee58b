// Two kinds of account: role "1" is a supplier; every other value (the fleet-service roles "0" and
// "2", or none at all) is a fleet-service account. Pages that tell the looks apart ask here, never
// compare roles themselves.

export function isSupplierRole(role: unknown): boolean {
  return role === '1' || role === 1
}

export function isFleetRole(role: unknown): boolean {
  return !isSupplierRole(role)
}
