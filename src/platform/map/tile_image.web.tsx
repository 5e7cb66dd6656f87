import { useEffect, useRef } from 'react';

import { tileBox, type TileImageProps } from './tile_image_props';

/**
 * A tile as a plain img element: the browser draws one it holds at once, and clearing the address
 * of one still loading cancels its request.
 */
export function TileImage(props: TileImageProps) {
  const { uri, tileKey, state, onLoad, onError } = props;
  const ref = useRef<HTMLImageElement>(null);
  const live = useRef(true);
  useEffect(() => {
    const image = ref.current;
    live.current = true;
    return () => {
      live.current = false;
      if (image !== null && !image.complete) image.removeAttribute('src');
    };
  }, [uri]);
  return (
    <img
      ref={ref}
      src={uri}
      alt=""
      draggable={false}
      data-tile={tileKey}
      data-state={state}
      onLoad={() => {
        if (live.current) onLoad(uri);
      }}
      onError={() => {
        if (live.current) onError(uri);
      }}
      style={{
        ...tileBox(props),
        pointerEvents: 'none',
        userSelect: 'none',
      }}
    />
  );
}
