/** The picture of a person without one: a path on the API host. */
export const DEFAULT_AVATAR_URL = '/static/images/unknown.gif';
