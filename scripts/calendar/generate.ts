// Writes the calendar's built-in year content. Run after any change to holidays.ts and commit the
// result with it: node --import tsx scripts/calendar/generate.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, relative } from 'node:path'
import { CONTENT_FILE, buildContent, serializeContent } from './content.ts'

const content = buildContent()
mkdirSync(dirname(CONTENT_FILE), { recursive: true })
writeFileSync(CONTENT_FILE, serializeContent(content))

for (const [key, months] of Object.entries(content)) {
  const events = months.flatMap((m) => m.events)
  const holidays = events.filter((e) => e.is_holiday)
  console.log(
    `${key}: ${events.length} events, ${holidays.length} holidays, ${holidays.filter((e) => e.is_friday).length} of them on Fridays`,
  )
}
console.log(`written to ${relative(process.cwd(), CONTENT_FILE)}`)
