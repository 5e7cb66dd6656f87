export interface TileImageProps {
  uri: string;
  /** "z/x/y" */
  tileKey: string;
  /** Loading tiles are not seen until they have loaded; a backdrop is a loaded tile of another level. */
  state: 'loading' | 'shown' | 'backdrop';
  left: number;
  top: number;
  size: number;
  onLoad: (uri: string) => void;
  onError: (uri: string) => void;
}

/** Where a tile lies in the layer; one still loading is not seen. */
export function tileBox({ left, top, size, state }: TileImageProps) {
  return {
    position: 'absolute',
    left,
    top,
    width: size,
    height: size,
    opacity: state === 'loading' ? 0 : 1,
  } as const;
}
