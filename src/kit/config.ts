import type { PageTable } from './table'

/** What the kit was started with; set once by createKitApp. */
export const kitConfig: { table: PageTable | null } = { table: null }

export function timeouts(): PageTable['networkTimeout'] {
  return (
    kitConfig.table?.networkTimeout ?? {
      request: 60000,
      connectSocket: 60000,
      uploadFile: 60000,
      downloadFile: 60000,
    }
  )
}
