// Writes the calendar's built-in year content. Run after any change to holidays.ts and commit the
// result with it: node --import tsx scripts/calendar/generate.ts
//
// Fridays and the solar holidays are exact for every year. The lunar holidays of 1406 are a
// forecast until the official calendar of that year is published: their days carry
// "is_forecast": true, and holidays.ts says how they were predicted.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, relative } from 'node:path'
import { CONTENT_FILE, buildContent, serializeContent } from './content.ts'

const content = buildContent()
mkdirSync(dirname(CONTENT_FILE), { recursive: true })
writeFileSync(CONTENT_FILE, serializeContent(content))

for (const [key, months] of Object.entries(content)) {
  const events = months.flatMap((m) => m.events)
  const holidays = events.filter((e) => e.is_holiday)
  const forecast = holidays.filter((e) => e.is_forecast).length
  console.log(
    `${key}: ${events.length} events, ${holidays.length} holidays, ${holidays.filter((e) => e.is_friday).length} of them on Fridays` +
      (forecast > 0 ? `, ${forecast} forecast` : ''),
  )
}
console.log(`written to ${relative(process.cwd(), CONTENT_FILE)}`)
