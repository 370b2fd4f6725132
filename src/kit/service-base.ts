/** How a platform service fails: the platform's own `errMsg`, as callers read it. */
export interface ServiceError {
  errMsg: string
}

export const unavailable = (what: string): ServiceError => ({ errMsg: `${what}:fail not available` })
export const cancelled = (what: string): ServiceError => ({ errMsg: `${what}:fail cancel` })

/** The demo sheets, loaded with the first service that shows one. */
export async function demo() {
  return import('./demo')
}
