// Makes a chosen picture lighter off the main thread: receives the picture, answers the one to
// send, or null when it could not read or draw it.
import { lighterPicture, offscreenSurface } from './image-compress'

self.onmessage = async (event: MessageEvent<Blob>) => {
  self.postMessage(await lighterPicture(event.data, offscreenSurface).catch(() => null))
}
