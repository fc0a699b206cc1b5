/*
 * These tests run the PDF and receipt output functions against the browser platform bridge and
 * read back the files it holds and the log of calls it received. A fresh Pinia before each test
 * leaves the notification list with that test's own messages only. `callerOf` plays the screen
 * that asked for the output, so comparing the whole list shows that an attempt gives one message,
 * not a success and a failure together. The viewer opens after the write has resolved, so pending
 * promises are flushed before anything is said about it.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { failureMessage } from '@/data/apiClient'
import { documentPdfName } from '@/domain/fileName'
import { bridge } from '@/platform'
import { browserControls } from '@/platform/browser'
import { useNotificationStore } from '@/stores/notification'
import { OutputFailure, openFile, saveAndOpenFile, sendToThermalPrinter, WRITE_FAILURE_MESSAGE } from './fileOutput'

/**
 * Base64, the form `writeFile` is given. The tests compare stored data with this same string,
 * undecoded.
 */
const PDF = btoa('%PDF-1.4 facture')

/**
 * Keeps only type and message, so exact comparisons don't depend on what else a notification
 * carries. It reads the Pinia active at the time of the call.
 */
function notifications() {
  return useNotificationStore().notificationList.map(({ type, message }) => ({ type, message }))
}

function kinds() {
  return browserControls.log.map((event) => event.kind)
}

// How a details screen uses the functions: its own message only once the step succeeded.
async function callerOf(step: () => Promise<unknown>, message: string): Promise<void> {
  try {
    await step()
    useNotificationStore().success(message)
  } catch (error) {
    // An `OutputFailure` was already shown by the function that threw it, so a message here would
    // be the second for one attempt. Any other error still gets its message.
    if (!(error instanceof OutputFailure)) useNotificationStore().error(failureMessage(error))
  }
}

beforeEach(() => {
  // Outside a component the store comes from the active Pinia, for the tests and for the functions
  // under test alike; a new one starts with an empty list.
  setActivePinia(createPinia())
})

describe('saveAndOpenFile', () => {
  it('writes to the documents folder, then opens the written file once as a PDF', async () => {
    const written = await saveAndOpenFile(PDF, 'FV-0012-1700000000000.pdf')
    expect(written).toBe('browser://documents/FV-0012-1700000000000.pdf')
    expect(browserControls.files.get('documents:FV-0012-1700000000000.pdf')?.data).toBe(PDF)

    // The opening is scheduled with `nextTick` and not awaited, so 'open-file' may not be in the
    // log until pending promises have run.
    await flushPromises()
    expect(kinds()).toEqual(['write-file', 'open-file'])
    // Index 1 is the opening, as the order was just checked. No content type was passed, so this
    // is the default one.
    expect(browserControls.log[1].detail).toEqual({ path: written, contentType: 'application/pdf' })
  })

  // The stand-in starts as an older Android phone does, with no documents folder yet.
  it('writes where the documents folder does not exist yet, making it', async () => {
    // Establishes that the folder is absent at the start; otherwise the write below would prove
    // nothing about making it.
    await expect(bridge().files.readdir('', 'documents')).rejects.toThrow()
    await expect(saveAndOpenFile(PDF, 'FV-0012-1700000000000.pdf')).resolves.toBe('browser://documents/FV-0012-1700000000000.pdf')
    await expect(bridge().files.readdir('', 'documents')).resolves.toEqual(['FV-0012-1700000000000.pdf'])
    expect(notifications()).toEqual([])
  })

  it('completes with the write, without waiting for the viewer', async () => {
    // This promise never settles: if the write waited for the viewer, `callerOf` would never
    // return and the test would time out.
    const open = vi.spyOn(bridge().files, 'open').mockReturnValue(new Promise(() => {}))
    await callerOf(() => saveAndOpenFile(PDF, 'a.xlsx', 'application/vnd.ms-excel'), 'Téléchargement en cours')
    expect(notifications()).toEqual([{ type: 'success', message: 'Téléchargement en cours' }])
    await flushPromises()
    expect(open).toHaveBeenCalledTimes(1)
    expect(open).toHaveBeenCalledWith('browser://documents/a.xlsx', 'application/vnd.ms-excel')
  })

  it('reports a failed write, opens nothing and rejects so the caller shows no success', async () => {
    const failure = new Error('No space left on device')
    vi.spyOn(bridge().files, 'writeFile').mockRejectedValue(failure)
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const open = vi.spyOn(bridge().files, 'open')

    // One attempt, kept in a variable and checked three ways, because a further call would add a
    // notification. With the `callerOf` attempt below, that makes the two messages expected at the
    // end.
    const result = saveAndOpenFile(PDF, 'FV-1.pdf')
    await expect(result).rejects.toBeInstanceOf(OutputFailure)
    // The rejection carries the fixed text, while the user is shown the message of the cause, 'No
    // space left on device'.
    await expect(result).rejects.toThrow(WRITE_FAILURE_MESSAGE)
    await expect(result).rejects.toMatchObject({ cause: failure })

    await callerOf(() => saveAndOpenFile(PDF, 'FV-1.pdf'), 'Téléchargement en cours')
    await flushPromises()
    // Checked after the flush, so an opening scheduled for later would have been caught too.
    expect(open).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalledWith(failure)
    // one message per attempt, the failure's own, and no success
    expect(notifications()).toEqual([
      { type: 'danger', message: 'No space left on device' },
      { type: 'danger', message: 'No space left on device' },
    ])
  })

  it('shows the viewer failure and keeps the written file', async () => {
    vi.spyOn(bridge().files, 'open').mockRejectedValue(new Error('No app can open application/pdf'))
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})

    await callerOf(() => saveAndOpenFile(PDF, 'CS-7-1.pdf'), 'Téléchargement en cours')
    await flushPromises()

    expect(browserControls.files.has('documents:CS-7-1.pdf')).toBe(true)
    expect(log).toHaveBeenCalledTimes(1)
    // The success belongs to the write and the danger to the viewer that failed afterwards; both
    // stay in the list, in that order.
    expect(notifications()).toEqual([
      { type: 'success', message: 'Téléchargement en cours' },
      { type: 'danger', message: 'No app can open application/pdf' },
    ])
  })

  it('keeps two downloads of one document a second apart as two files', async () => {
    const now = vi.spyOn(Date, 'now')
    // Each name takes one of these values, 1000 ms apart. The name is an argument, so it is built
    // before `saveAndOpenFile` starts.
    now.mockReturnValueOnce(1_700_000_000_000).mockReturnValueOnce(1_700_000_001_000)
    await saveAndOpenFile(PDF, documentPdfName('FV/2024/12', 'inv-1'))
    await saveAndOpenFile(PDF, documentPdfName('FV/2024/12', 'inv-1'))
    // The slashes of 'FV/2024/12' become underscores, so the reference makes a file name and not
    // nested folders. All keys are compared, so the test needs a file map that starts empty.
    expect([...browserControls.files.keys()]).toEqual(['documents:FV_2024_12-1700000000000.pdf', 'documents:FV_2024_12-1700000001000.pdf'])
  })
})

describe('openFile', () => {
  it('resolves after a viewer failure, which it logs and shows', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Nothing was written under this name, so the viewer call rejects; `openFile` catches that and
    // resolves with undefined.
    await expect(openFile('browser://documents/missing.pdf', 'application/pdf')).resolves.toBeUndefined()
    expect(log).toHaveBeenCalledTimes(1)
    expect(notifications()).toEqual([{ type: 'danger', message: 'Fichier introuvable' }])
  })
})

describe('sendToThermalPrinter', () => {
  it.each([
    ['blanks and line breaks', '  FACTURE N° FV-12\n\nTotal :   1 500 F\r\n'],
    ['"#", "%", "&" and "?"', '#1 100% ok & paid? <b>'],
    ['an empty receipt', ''],
  ])('hands over %s unchanged after "rawbt:"', async (_label, text) => {
    await callerOf(() => sendToThermalPrinter(text), 'Impression en cours')
    // Comparing the full address shows that nothing is trimmed or percent-encoded, and that the
    // receipt is handed over once. The empty receipt gives just 'rawbt:'.
    expect(browserControls.log).toEqual([{ kind: 'open-external', detail: { url: `rawbt:${text}` } }])
    expect(notifications()).toEqual([{ type: 'success', message: 'Impression en cours' }])
  })

  it.each([
    // The Android launcher answers { completed: false } for a scheme that no app takes, without rejecting.
    ['no app takes "rawbt:"', () => browserControls.setUnhandledSchemes(['rawbt:']), "Aucune application pour l'adresse rawbt:"],
    ['the launch fails', () => vi.spyOn(bridge(), 'openExternal').mockRejectedValue(new Error('No Activity found to handle Intent')), 'No Activity found to handle Intent'],
  ])('logs and shows the failure when %s, and rejects so the caller shows no success', async (_case, arrange, message) => {
    // The cases hold functions because the table is built while tests are collected; arranging
    // there would reach into other tests.
    arrange()
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})

    // Unlike a failed write, a failed print rejects with the same message that the notification
    // shows.
    await expect(sendToThermalPrinter('ticket')).rejects.toSatisfy((error) => error instanceof OutputFailure && error.message === message)
    await callerOf(() => sendToThermalPrinter('ticket'), 'Impression en cours')

    expect(log).toHaveBeenCalledWith('Erreur lors de append fi', expect.objectContaining({ message }))
    expect(notifications()).toEqual([
      { type: 'danger', message },
      { type: 'danger', message },
    ])
  })
})
