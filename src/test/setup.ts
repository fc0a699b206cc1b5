// Every unit test starts with a clean browser bridge and clean storage.
import { afterEach, beforeEach } from 'vitest'
import { browserControls } from '@/platform/browser'
import { setBridge } from '@/platform'

beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
  browserControls.reset()
  browserControls.setOfferDownloads(false)
  setBridge(undefined)
})

afterEach(() => {
  document.body.replaceChildren()
})
