// `npm run new-area <name> [--title 标题] [--entry home|mine] [--dry-run] [--root <dir>]`: writes a new
// area's files (record type, request class, stand-in route and seed, routes file and its test, list
// and detail pages and their test, logic and its table test, the journey), adds its lines to the
// lists of areas and its entry (an icon of the home grid, or a row of 我的). What is left by hand is
// in docs/areas.md: the rights, if the pages check any.
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { areaFiles, areaNames } from './templates.mjs'
import { registrations } from './register.mjs'

const NAME = /^[a-z][a-z0-9]*(_[a-z0-9]+)*$/

/**
 * What the command does in `root`: the files it writes (none may exist) and the new texts of the
 * files it edits. Throws, having written nothing, on a bad or taken name.
 */
export function planArea(root, name, title, entry = 'home') {
  if (!NAME.test(name ?? ''))
    throw new Error(
      `the area's name is lower case with underscores (fleet_note), not ${JSON.stringify(name)}`,
    )
  const n = areaNames(name, title || name)
  const edit = registrations(n, entry)
  const writes = areaFiles(n, entry)
  const taken = Object.keys(writes).filter((f) => existsSync(path.join(root, f)))
  if (existsSync(path.join(root, 'src/pages', name))) taken.unshift(`src/pages/${name}/`)
  if (taken.length) throw new Error(`the area ${name} is there already: ${taken.join(', ')}`)
  const edits = {}
  for (const [file, change] of Object.entries(edit)) {
    edits[file] = change(readFileSync(path.join(root, file), 'utf8'), file)
  }
  return { writes, edits }
}

/** Writes the plan, then formats what it wrote as the repository's prettier settings say. */
export function applyArea(root, plan) {
  const files = Object.keys({ ...plan.writes, ...plan.edits })
  for (const [file, text] of Object.entries({ ...plan.writes, ...plan.edits })) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true })
    writeFileSync(path.join(root, file), text)
  }
  execFileSync(path.join(root, 'node_modules/.bin/prettier'), ['--write', '--log-level', 'warn', ...files], {
    cwd: root,
    stdio: 'inherit',
  })
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2)
  const flag = (f) => {
    const i = args.indexOf(f)
    return i < 0 ? undefined : args.splice(i, 2)[1]
  }
  const dry = args.includes('--dry-run')
  if (dry) args.splice(args.indexOf('--dry-run'), 1)
  const title = flag('--title')
  const entry = flag('--entry') ?? 'home'
  const root = path.resolve(flag('--root') ?? path.join(import.meta.dirname, '..', '..'))
  try {
    const plan = planArea(root, args[0], title, entry)
    if (!dry) applyArea(root, plan)
    const verb = dry ? 'would write' : 'wrote'
    for (const f of Object.keys(plan.writes)) console.log(`${verb}  ${f}`)
    for (const f of Object.keys(plan.edits)) console.log(`${dry ? 'would add to' : 'added to'}  ${f}`)
    console.log('left by hand: rights, if the pages check any (docs/areas.md)')
  } catch (e) {
    console.error(`new-area: ${e.message}`)
    process.exit(1)
  }
}
