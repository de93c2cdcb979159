/**
 * The base URL setting of a web build that calls the origin serving its page: the local
 * stack serves the app beside the API, so one build works on whatever port it runs.
 */
export const SAME_ORIGIN_BASE_URL = 'same-origin';
