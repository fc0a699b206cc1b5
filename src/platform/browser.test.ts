import { describe, expect, it } from 'vitest'
import { createBrowserBridge } from './browser'
import { isBridgeError } from './pluginAnswers'

describe('the browser stand-in file system', () => {
  it('lists a folder by the names of its own entries, as the phone does', async () => {
    const files = createBrowserBridge().files
    await expect(files.readdir('Vesk Business', 'external')).rejects.toSatisfy((error) => isBridgeError(error, 'missing-folder'))
    await files.mkdir('Vesk Business', 'external', true)
    await files.writeFile({ path: 'Vesk Business/FV-12.pdf', data: 'JVBERg==', directory: 'external' })
    await files.writeFile({ path: 'Vesk Business/rapports/mai.xlsx', data: 'UEs=', directory: 'external' })
    await files.writeFile({ path: 'Vesk Business/FV-12.pdf', data: 'JVBERg==', directory: 'documents' })
    await expect(files.readdir('Vesk Business', 'external')).resolves.toEqual(['FV-12.pdf', 'rapports'])
  })
})
