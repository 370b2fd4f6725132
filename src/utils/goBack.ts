import { getCurrentPages, navigateBack, switchTab } from '../kit'
import { HOME_URL } from '../routes'

/** Back to the page below, or to the home page when this one was opened first (from an address). */
export function goBack(): void {
  if (getCurrentPages().length > 1) void navigateBack()
  else void switchTab({ url: HOME_URL })
}
