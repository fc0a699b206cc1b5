// The browser stand-in's photo picking and downloads, loaded with their first use.

import { androidRejections } from './androidPlugins'

function base64ToBlob(data: string, type: string): Blob {
  const binary = atob(data)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return new Blob([bytes], { type })
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''))
    reader.onerror = () => reject(reader.error ?? new Error('Lecture du fichier impossible'))
    reader.readAsDataURL(blob)
  })
}

/** Hands a stored file to the browser as a download, as the phone opens it in another app. */
export function offerDownload(path: string, data: string, type: string): void {
  const url = URL.createObjectURL(base64ToBlob(data, type))
  const anchor = document.createElement('a')
  anchor.href = url
  anchor.download = path.split('/').pop() ?? path
  anchor.rel = 'noopener'
  document.body.appendChild(anchor)
  anchor.click()
  anchor.remove()
  setTimeout(() => URL.revokeObjectURL(url), 10_000)
}

/** The camera's stand-in: the browser's file picker, asking for a picture. */
export function pickPhotoFromFileInput(): Promise<string> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.setAttribute('capture', 'environment')
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      if (!file) return reject(androidRejections.cameraCancelled())
      blobToBase64(file).then(resolve, reject)
    })
    input.addEventListener('cancel', () => reject(androidRejections.cameraCancelled()))
    input.click()
  })
}

/** The content at `url`, as base64. */
export async function download(url: string, headers?: Record<string, string>): Promise<string> {
  const response = await fetch(url, { headers })
  if (!response.ok) throw new Error(`Téléchargement impossible (${response.status})`)
  return blobToBase64(await response.blob())
}
