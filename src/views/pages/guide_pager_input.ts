import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

export interface GuidePagerInput {
  pager: RefObject<ScrollView | null>;
  pageWidth: number;
  lastPage: number;
}

/** Phones turn the guide's pages by touch alone. */
export function useGuidePagerInput(_: GuidePagerInput): void {}
