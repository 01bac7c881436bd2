import { useCallback, useRef, useState, type RefObject } from 'react';
import { Dimensions } from 'react-native';

import { afterNextPaint } from '@/lib/afterNextPaint';

import { CLOSED_LIST, createListMotion, type ListMotion } from './listMotion';

/** Room kept free above and around the open list: header, location card and margins. */
const LIST_RESERVED_HEIGHT = 230;

/** Height of the open list for the window height and the banner slot under it. */
export function openListHeight(windowHeight: number, bannerSlotHeight: number): number {
  return Math.max(0, windowHeight - LIST_RESERVED_HEIGHT - bannerSlotHeight);
}

export interface ServerListToggle {
  isOpen: boolean;
  toggleServers: () => void;
  /** Where the list's height and the chevron are heading; the list and the card animate towards it. */
  listMotion: ListMotion;
}

/** Opens and closes the server list; the heights and the chevron follow its targets. */
export function useServerListToggle(bannerSlotHeight: RefObject<number>): ServerListToggle {
  const [isOpen, setOpen] = useState(false);
  const open = useRef(false);
  const [listMotion] = useState(createListMotion);

  const toggleServers = useCallback(() => {
    listMotion.set(
      open.current
        ? CLOSED_LIST
        : { height: openListHeight(Dimensions.get('window').height, bannerSlotHeight.current), chevronDeg: 180 },
    );
    open.current = !open.current;
    // The height and chevron start moving in the press's frame; the rows are drawn after it.
    const nowOpen = open.current;
    afterNextPaint(() => setOpen(nowOpen));
  }, [bannerSlotHeight, listMotion]);

  return { isOpen, toggleServers, listMotion };
}
