/*
 * Pins down how the in-memory file store behaves: which folders exist before anything is written,
 * what `recursive` creates, and how a listing is derived from stored paths. The file map and
 * folder set are module state, so a new createBrowserBridge() sees what an earlier one stored, and
 * the cases count on starting with both empty.
 */
import { describe, expect, it } from 'vitest'
import { androidRejections } from './androidPlugins'
import { createBrowserBridge } from './browser'
import type { Directory } from './bridge'
import { isBridgeError } from './pluginAnswers'

describe('the browser stand-in file system', () => {
  it('lists a folder by the names of its own entries, as the phone does', async () => {
    const files = createBrowserBridge().files
    await expect(files.readdir('Vesk Business', 'external')).rejects.toSatisfy((error) => isBridgeError(error, 'missing-folder'))
    await files.mkdir('Vesk Business', 'external', true)
    await files.writeFile({ path: 'Vesk Business/FV-12.pdf', data: 'JVBERg==', directory: 'external' })
    // Stored under its full path; readdir cuts the prefix to 'rapports/mai.xlsx' and keeps the
    // part before the slash, 'rapports'.
    await files.writeFile({ path: 'Vesk Business/rapports/mai.xlsx', data: 'UEs=', directory: 'external', recursive: true })
    await files.writeFile({ path: 'Vesk Business/FV-12.pdf', data: 'JVBERg==', directory: 'documents', recursive: true })
    // toEqual also checks the order, which is that of the first writes, as the file map keeps
    // insertion order.
    await expect(files.readdir('Vesk Business', 'external')).resolves.toEqual(['FV-12.pdf', 'rapports'])
  })

  // As the filesystem plugin on Android: without `recursive` a write needs its folder, which an older phone's
  // documents folder is not until something makes it.
  it.each<[string, Directory, string, boolean]>([
    ['a file at the top of a documents folder not made yet', 'documents', 'FV-12.pdf', false],
    ['a file in a folder not made yet', 'external', 'Vesk Business/FV-12.pdf', false],
    ['a file two folders down', 'documents', 'Vesk Business/rapports/mai.xlsx', false],
  ])('refuses to write %s without recursive', async (_case, directory, path) => {
    const files = createBrowserBridge().files
    const expected = androidRejections.missingParentFolder()
    await expect(files.writeFile({ path, data: 'JVBERg==', directory })).rejects.toMatchObject({ message: expected.message, code: 'OS-PLUG-FILE-0011' })
    // For 'Vesk Business/rapports/mai.xlsx' this registers 'Vesk Business/rapports', 'Vesk
    // Business' and the root ''.
    await expect(files.writeFile({ path, data: 'JVBERg==', directory, recursive: true })).resolves.toBe(`browser://${directory}/${path}`)
    // The folders that the recursive write made take the next write without it.
    await expect(files.writeFile({ path, data: 'JVBERg==', directory })).resolves.toBe(`browser://${directory}/${path}`)
  })

  it('writes at the top of the shared storage, which is always there', async () => {
    // The parent of a bare file name is '', which folderExists accepts for 'external' without any
    // registered folder.
    await expect(createBrowserBridge().files.writeFile({ path: 'FV-12.pdf', data: 'JVBERg==', directory: 'external' })).resolves.toBe('browser://external/FV-12.pdf')
  })
})
