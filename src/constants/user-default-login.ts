/** The application a user opens after signing in (`default_app` of the profile). */
export const APP_CORVANE_VINTRA = 1
export const APP_CORVANE_BRIO = 2

export type DefaultApp = typeof APP_CORVANE_VINTRA | typeof APP_CORVANE_BRIO
