// Before each run of the journeys: the pages of an earlier run are no part of this one's coverage.
import { rmSync } from 'node:fs'
import { coverageFile } from './support'

export default function freshCoverage() {
  rmSync(coverageFile, { force: true })
}
