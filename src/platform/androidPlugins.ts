// How the installed plugins reject on Android, for the browser stand-in: the same texts and codes,
// so that the stand-in's failures go through the same translation as the phone's.

class PluginRejection extends Error {
  readonly code: string | undefined

  constructor(message: string, code?: string) {
    super(message)
    this.code = code
  }
}

export const androidRejections = {
  /** Filesystem: reading, writing or listing something that is not there. */
  missingFile: (method: string, path: string) =>
    new PluginRejection(`'${method}' failed because file ${path ? `at '${path}' ` : ''}does not exist.`, 'OS-PLUG-FILE-0008'),
  /** Filesystem: writing into a folder that is not there, without `recursive`. */
  missingParentFolder: () =>
    new PluginRejection('Missing parent directory – possibly recursive=false was passed or parent directory creation failed.', 'OS-PLUG-FILE-0011'),
  filePermissionDenied: () => new PluginRejection('Unable to do file operation, user denied permission request.', 'OS-PLUG-FILE-0007'),
  /** Camera (photo flow): the permission refused, or the camera app left without a photo. */
  cameraPermissionDenied: () => new PluginRejection('User denied access to camera'),
  cameraCancelled: () => new PluginRejection('User cancelled photos app'),
  locationPermissionDenied: () => new PluginRejection('Location permission request was denied.', 'OS-PLUG-GLOC-0003'),
}
