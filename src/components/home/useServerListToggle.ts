import { useCallback, useRef, useState, type RefObject } from 'react';
import { Dimensions } from 'react-native';
import { useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';

import { afterNextPaint } from '@/lib/afterNextPaint';

/** Room kept free above and around the open list: header, location card and margins. */
const LIST_RESERVED_HEIGHT = 230;

/** Height of the open list for the window height and the banner slot under it. */
export function openListHeight(windowHeight: number, bannerSlotHeight: number): number {
  return Math.max(0, windowHeight - LIST_RESERVED_HEIGHT - bannerSlotHeight);
}

export interface ServerListToggle {
  isOpen: boolean;
  toggleServers: () => void;
  listMaxHeight: SharedValue<number>;
  chevronRotation: SharedValue<number>;
}

/** Opens and closes the server list; the heights and the chevron animate on the UI thread. */
export function useServerListToggle(bannerSlotHeight: RefObject<number>): ServerListToggle {
  const [isOpen, setOpen] = useState(false);
  const open = useRef(false);
  const listMaxHeight = useSharedValue(0);
  const chevronRotation = useSharedValue(0);

  const toggleServers = useCallback(() => {
    if (open.current) {
      listMaxHeight.set(0);
      chevronRotation.set(withTiming(0, { duration: 250 }));
    } else {
      listMaxHeight.set(openListHeight(Dimensions.get('window').height, bannerSlotHeight.current));
      chevronRotation.set(withTiming(180, { duration: 250 }));
    }
    open.current = !open.current;
    // The height and chevron start moving in the press's frame; the rows are drawn after it.
    const nowOpen = open.current;
    afterNextPaint(() => setOpen(nowOpen));
  }, [bannerSlotHeight, listMaxHeight, chevronRotation]);

  return { isOpen, toggleServers, listMaxHeight, chevronRotation };
}
