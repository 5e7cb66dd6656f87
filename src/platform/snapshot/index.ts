// A drawn view captured as PNG at the screen's pixel ratio, and the temporary file it is shared
// from. Only the share poster loads this: the capture library stays out of start-up.

export { capturePng } from './capture_png';
export { writeTempPng } from './write_temp_png';
