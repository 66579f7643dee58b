// Signs in once as each demo person, each in a browser profile of its own, so that a journey can
// start signed in with `test.use({ signedInAs: 'owner' })` (see support.ts).
import { rmSync } from 'node:fs'
import { test as setup } from '@playwright/test'
import { contextOptions, DEMO_PEOPLE, profileOf, signIn, type DemoRole } from './support'

setup.describe.configure({ mode: 'parallel' })

for (const role of Object.keys(DEMO_PEOPLE) as DemoRole[]) {
  setup(`sign in as ${role}`, async ({ playwright }, info) => {
    const dir = profileOf(role)
    rmSync(dir, { recursive: true, force: true })
    const context = await playwright.chromium.launchPersistentContext(dir, contextOptions(info))
    try {
      await signIn(context.pages()[0] ?? (await context.newPage()), role)
    } finally {
      await context.close()
    }
  })
}
