/** The bundle's shared scripts; phone builds are one bundle, which needs nothing here. */
export const SharedChunk = {
  install(): void {},
};
