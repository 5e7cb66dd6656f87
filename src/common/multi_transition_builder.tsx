import type { ReactNode } from 'react';

/** Wraps a view in something of its own, for example an overlay drawn above it. */
export type TransitionBuilder = (child: ReactNode) => ReactNode;

interface Props {
  builders: readonly TransitionBuilder[];
  child: ReactNode;
}

/** Applies `builders` from the last to the first, so the first one ends up outermost. */
export function MultiTransitionBuilder({ builders, child }: Props) {
  return <>{builders.reduceRight<ReactNode>((view, builder) => builder(view), child)}</>;
}
