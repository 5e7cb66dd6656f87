import { AppIcon } from './app_icon';

/** The round mark of a chosen row: blue when set, an empty ring when cleared. */
export function SelectMark({ selected, size = 22 }: { selected: boolean; size?: number }) {
  return selected ? (
    <AppIcon name="markSet" size={size} color="#4BA5FF" />
  ) : (
    <AppIcon name="markCleared" size={size} />
  );
}
