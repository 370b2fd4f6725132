import { chinaDay } from '../time.ts'
import { defineOps } from './registry.ts'

export const sinfoOps = defineOps('sinfo', {
  // The app reports each launch; the answer only tells it the report arrived.
  flow: ({ db, now }) => {
    const day = chinaDay(now())
    db.visits.total += 1
    db.visits.byDay[day] = (db.visits.byDay[day] ?? 0) + 1
    return 1 as const
  },
})
