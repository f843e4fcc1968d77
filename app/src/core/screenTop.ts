import { createContext, useContext } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

/** The height of a screen's app bar, below the safe area's top. */
export const APP_BAR_HEIGHT = 56;
/** Room left between a notice and what it must not cover. */
export const NOTICE_GAP = 8;

/** A screen's title as drawn: its text and where its lower edge lies in the window. */
export interface TitleEntry {
  id: number;
  text: string;
  bottom: number | null;
  /** The drawn title, for the focus to go to. */
  node: unknown;
}

/** A box's place in the window, as laid out (before any shift to make room for a notice). */
export interface Box {
  top: number;
  height: number;
}

/**
 * What lies at the top of the window: the current screen's title, the open dialog's box and the
 * notice. Notices are placed from it (below the title, clear of a dialog), and the focus goes back
 * to the title when a dialog closes.
 */
export class ScreenTop {
  /** Titles in the order they were drawn: the last is the current screen's. */
  titles: TitleEntry[] = [];
  noticeHeight: number | null = null;
  dialogBox: Box | null = null;
  private nextId = 1;

  constructor() {
    makeObservable(this, {
      titles: observable.shallow,
      noticeHeight: observable,
      dialogBox: observable.struct,
      addTitle: action,
      placeTitle: action,
      removeTitle: action,
      setNoticeHeight: action,
      setDialogBox: action,
    });
  }

  addTitle(text: string, node: unknown): number {
    const id = this.nextId++;
    this.titles.push({ id, text, node, bottom: null });
    return id;
  }

  placeTitle(id: number, text: string, bottom: number | null): void {
    const index = this.titles.findIndex((t) => t.id === id);
    if (index >= 0) this.titles[index] = { ...this.titles[index], text, bottom };
  }

  removeTitle(id: number): void {
    const index = this.titles.findIndex((t) => t.id === id);
    if (index >= 0) this.titles.splice(index, 1);
  }

  setNoticeHeight(height: number | null): void {
    this.noticeHeight = height;
  }

  setDialogBox(box: Box | null): void {
    this.dialogBox = box;
  }

  /** The current screen's title that has a text (an empty app bar is no title). */
  get title(): TitleEntry | undefined {
    for (let i = this.titles.length - 1; i >= 0; i--)
      if (this.titles[i].text.trim() !== '') return this.titles[i];
    return undefined;
  }
}

export interface NoticeRoom {
  windowHeight: number;
  /** Below the app bar: the safe area's top and the bar. */
  barBottom: number;
  /** The lower edge of the current screen's title, where it lies under the bar. */
  titleBottom: number | null;
  noticeHeight: number | null;
  /** The open dialog's box, when one is open. */
  box: Box | null;
}

export interface NoticePlace {
  /** Where the notice's top goes. */
  top: number;
  /** How far the dialog's box moves down to leave the notice room. */
  boxShift: number;
}

/**
 * Where a notice goes: below the app bar and the screen's title; with a dialog open, in the room
 * above its box, else below it, else the box moves down just enough for both to be read whole.
 */
export function placeNotice(room: NoticeRoom): NoticePlace {
  const top = Math.max(room.barBottom, room.titleBottom ?? 0) + NOTICE_GAP;
  const { box, noticeHeight } = room;
  if (!box || noticeHeight === null) return { top, boxShift: 0 };
  const noticeBottom = top + noticeHeight + NOTICE_GAP;
  if (noticeBottom <= box.top) return { top, boxShift: 0 };
  const boxBottom = box.top + box.height;
  if (boxBottom + NOTICE_GAP + noticeHeight + NOTICE_GAP <= room.windowHeight)
    return { top: boxBottom + NOTICE_GAP, boxShift: 0 };
  // A tall box: it moves down as far as it needs, and no further than the window lets it.
  const roomBelow = Math.max(0, room.windowHeight - NOTICE_GAP - boxBottom);
  return { top, boxShift: Math.min(noticeBottom - box.top, roomBelow) };
}

export const ScreenTopContext = createContext<ScreenTop | null>(null);

/** The app's screen top, or none (a screen drawn alone in a test). */
export function useScreenTop(): ScreenTop | null {
  return useContext(ScreenTopContext);
}

/** Where the notice goes now, and how far the open dialog's box moves for it. */
export function useNoticePlace(): NoticePlace {
  const top = useScreenTop();
  const { height } = useWindowDimensions();
  // Drawn outside a safe area (a dialog in a test): the bar starts at the top.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0 };
  return placeNotice({
    windowHeight: height,
    barBottom: insets.top + APP_BAR_HEIGHT,
    titleBottom: top?.title?.bottom ?? null,
    noticeHeight: top?.noticeHeight ?? null,
    box: top?.dialogBox ?? null,
  });
}
