// Photos from the camera or the photo album, with the runtime permissions that guard them. On the
// web the browser asks for nothing: the album is a file chooser, and so is the camera wherever the
// browser cannot open one.

export * from './image_picker_types';
export { imagePicker } from './image_picker';
