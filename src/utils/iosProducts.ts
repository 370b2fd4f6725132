import { isios } from './public'
import { isOne } from './util'

/** Loads store products by id on the platform's purchase channel (the payment helpers own it). */
export type IosPayLoad = (productIds: string[]) => void

let iosPayLoad: IosPayLoad | null = null

/**
 * Installs the product loader that `preloadIosProducts` hands its lists to; null removes it.
 * Until one is installed a preload asks the platform and stops there.
 */
export function setIosPayLoad(fn: IosPayLoad | null): void {
  iosPayLoad = fn
}

/**
 * On iOS, hands the products a page may sell to the loader, so a later purchase finds them
 * loaded. Elsewhere it does nothing.
 */
export async function preloadIosProducts(productIds: string[]): Promise<void> {
  if (!isOne(await isios())) return
  iosPayLoad?.(productIds)
}
