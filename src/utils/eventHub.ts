import { createEventHub } from '../kit'

/** The app-wide event bus: one per process, surviving relaunches. */
export const eventHub = createEventHub()
