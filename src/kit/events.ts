type Handler = (...args: never[]) => void

/** A publish/subscribe bus; subscribers run synchronously, in the order they subscribed. */
export interface EventHub {
  $on(event: string, handler: (...args: never[]) => void): void
  $once(event: string, handler: (...args: never[]) => void): void
  $off(event: string, handler?: (...args: never[]) => void): void
  $emit(event: string, ...args: unknown[]): void
}

export function createEventHub(): EventHub {
  const handlers = new Map<string, Handler[]>()
  const hub: EventHub = {
    $on(event, handler) {
      handlers.set(event, [...(handlers.get(event) ?? []), handler])
    },
    $once(event, handler) {
      const once = (...args: never[]) => {
        hub.$off(event, once)
        handler(...args)
      }
      hub.$on(event, once)
    },
    $off(event, handler) {
      if (!handler) handlers.delete(event)
      else
        handlers.set(
          event,
          (handlers.get(event) ?? []).filter((h) => h !== handler),
        )
    },
    $emit(event, ...args) {
      // A copy, so a handler that unsubscribes does not make the next one be skipped.
      for (const h of [...(handlers.get(event) ?? [])]) (h as (...a: unknown[]) => void)(...args)
    },
  }
  return hub
}
