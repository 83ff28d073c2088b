// The version of this build of the app, as its package information names it. The stand-in
// back-end reads it too, so that its version check knows the build it serves.
export const APP_VERSION = { name: '1.0.28', code: 128 } as const
