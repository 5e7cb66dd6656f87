// Reads a picked file's bytes for an upload: from the file system on Android and iOS, through the
// browser's fetch of a blob: or data: address on the web.

export { readFileBytes } from './read_file_bytes';
