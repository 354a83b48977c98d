// The name of a file Vite built from its content ("assets/index-Cz5LXVfc.js"), with or without the leading slash of a
// request path: it changes whenever the content does, so the file can be kept as it is for as long as it is named.
export const HASHED_ASSET = /^\/?assets\/[^/]+-[\w-]{8}\.\w+$/;
