import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

/** How often each stand-in page was mounted. */
export const mounts: Record<string, number> = {};

/** A page with state of its own, to tell a kept page from a new one. */
export function stub(name: string) {
  function Page() {
    const [taps, setTaps] = useState(0);
    useEffect(() => {
      mounts[name] = (mounts[name] ?? 0) + 1;
    }, []);
    return (
      <Pressable onPress={() => setTaps((n) => n + 1)}>
        <Text>{`${name} ${taps}`}</Text>
      </Pressable>
    );
  }
  Page.routeName = name;
  return { [name]: Page };
}
