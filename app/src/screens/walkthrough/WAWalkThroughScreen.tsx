/*
 * Shows the introduction pages in a sideways pager with markers, a next button and SKIP. The pager
 * moves in two ways: the next button drives it frame by frame, while a swipe, wheel or mouse drag
 * moves it from outside and is heard of through scroll events. Both share refs for the offset, the
 * page being headed for and whether a driven move is running, so a tap or an event reads fresh
 * values without waiting for a render. Only the page number is state, and it redraws the markers.
 * SKIP and a tap on the last page leave by the same path.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Icon } from '../../core/Icon';
import {
  ScrollView,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
  type ViewInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppPorts } from '../../core/AppPortsContext';
import { SharedPref } from '../../core/SharedPref';
import { MIN_TARGET, themedStyles, useTheme } from '../../core/theme';
import { AppText } from '../../kit/AppText';
import { AssetImage } from '../../kit/artwork/AssetImage';
import { BackdropPicture } from '../../kit/ScreenBackground';
import { PressableRow } from '../../kit/PressableRow';
import { WADataGenerator } from '../../kit/WADataGenerator';
import { useMouseDrag } from './mouseDrag';
import { pageAt } from './pageAt';

/**
 * The time of one driven move, whatever its length. With pages 400 wide, a second tap at offset
 * 200 leaves 600 to cover up to page 2, still in 300 ms, so the pager runs faster rather than
 * longer.
 */
export const PAGE_MOVE_MS = 300;

/** Three pages that introduce the app on its very first start. */
export const WAWalkThroughScreen = observer(function WAWalkThroughScreen() {
  const { navigator, systemBars } = useAppPorts();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The initializer runs on the first render only, so the pages and their count stay the same for
  // the screen's whole life.
  const [pages] = useState(() => WADataGenerator.waWalkThroughList());
  const [current, setCurrent] = useState(0);
  const pager = useRef<ScrollViewInstance>(null);
  // The frame the pager's move waits for, while it moves.
  const frame = useRef<number | null>(null);
  // True from a tap on next until its last frame. It is a ref because scroll and pointer handlers
  // must see the change at once, and nothing drawn depends on it.
  const moving = useRef(false);
  // The last known offset in pixels, written by the driven move and by scroll events outside it.
  // The next move starts here.
  const position = useRef(0);
  const c = useTheme().colors;
  const s = useStyles();
  const accent = c.accent;

  // The effect does nothing on mount; it only returns a cleanup. The status bar is therefore set
  // when the screen goes, and also when the accent changes, with the accent that was in use until
  // then.
  useEffect(() => () => systemBars.setStatusBar(accent, 'light'), [systemBars, accent]);
  useEffect(
    () => () => {
      // A step asks for the next frame itself, so without this a move under way would keep running
      // after the screen is gone.
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const finish = () => {
    // Not awaited, and a rejected write is dropped: a failure to store the flag neither delays nor
    // stops the way to the login screen.
    void SharedPref.setFirstTimeOpen().catch(() => undefined);
    navigator.resetTo('WALoginScreen');
  };

  // The page the pager is on, or moving to.
  const heading = useRef(0);

  const next = () => {
    // Tests the page headed for, not the one shown: with three pages, a tap while the pager still
    // glides to index 2 already finishes. An empty list finishes on the first tap, since 0 >= -1.
    if (heading.current >= pages.length - 1) {
      finish();
      return;
    }
    const target = heading.current + 1;
    heading.current = target;
    moving.current = true;
    // The pager moves at an even speed, so it is driven frame by frame; a tap during a move
    // carries on from where the pager is towards the page after.
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    // Read after the old frame is cancelled, so this is the offset the interrupted move had
    // reached and the pager does not jump.
    const from = position.current;
    const to = target * width;
    const startedAt = Date.now();
    const step = () => {
      // The share of the move done, from the clock and not from a count of frames, so slow frames
      // do not stretch it. From 0 to 400, 150 ms gives 0.5 and offset 200; a late frame at 330 ms
      // is capped at 1 and lands exactly on 400.
      const done = Math.min(1, (Date.now() - startedAt) / PAGE_MOVE_MS);
      position.current = from + (to - from) * done;
      pager.current?.scrollTo({ x: position.current, animated: false });
      if (done < 1) {
        frame.current = requestAnimationFrame(step);
        return;
      }
      // Clearing both refs hands the offset and the heading back to the scroll events and lets a
      // mouse drag start again.
      frame.current = null;
      moving.current = false;
      setCurrent(target);
    };
    frame.current = requestAnimationFrame(step);
  };

  // The markers and the next button follow wherever the pager is, however it got there: a swipe,
  // a wheel or a drag sends scroll events on every platform, and a move of our own sends them too.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    // Rounding changes the marker half-way: with a width of 400, offset 190 is still page 0 and
    // 210 is page 1.
    const page = pageAt(x, width, pages.length);
    setCurrent(page);
    // Events sent by a driven move must not touch the heading. At offset 100 on the way to page 1
    // the nearest page is 0; taking that over would make a second tap aim at page 1 again instead
    // of 2.
    if (moving.current) return;
    position.current = x;
    heading.current = page;
  };

  const pagerHost = useRef<ViewInstance>(null);
  // The flag is passed as a function so that it is read when the mouse is pressed. A press during
  // a driven move starts no drag, so the two never pull the pager at once.
  const mouseDrag = useMouseDrag(pager, pagerHost, width, pages.length, () => moving.current);

  return (
    <View style={s.screen} testID="walkthrough-screen">
      <BackdropPicture path="images/walletApp/wa_bg.jpg" />
      <ScrollView contentContainerStyle={s.body}>
        <View ref={pagerHost} {...mouseDrag}>
          <ScrollView
            ref={pager}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onScroll={onScroll}
            scrollEventThrottle={16}
            style={s.pager}
            // The pages scroll sideways; on the web the keyboard must be able to reach them.
            focusable
            accessibilityLabel="Introduction pages"
            role="region"
            testID="walkthrough-pager"
          >
            {pages.map((page) => (
              <View key={page.title} style={[s.page, { width }]}>
                <AssetImage
                  path="images/walletApp/wa_walkthorugh.png"
                  width={250}
                  height={250}
                  contentFit="contain"
                />
                <AppText style={s.title}>{page.title}</AppText>
                <AppText style={s.subtitle}>{page.subTitle}</AppText>
              </View>
            ))}
          </ScrollView>
        </View>
        <View style={s.markers} accessibilityLabel={`Page ${current + 1} of ${pages.length}`}>
          {pages.map((page, index) => (
            <Icon
              key={page.title}
              name="add"
              size={20}
              color={index === current ? c.accent : c.grey}
              testID={index === current ? 'marker-current' : 'marker'}
            />
          ))}
        </View>
        <View style={s.nextBox}>
          {/* The page's picture is the same in both looks, and so is its black text: the rings match it. */}
          <PressableRow
            onPress={next}
            label="Next"
            ringColor={c.ink}
            testID="walkthrough-next"
            style={s.next}
          >
            <AssetImage
              path="images/walletApp/wa_navigate_next.png"
              width={14}
              height={14}
              tintColor={c.onAccent}
            />
          </PressableRow>
        </View>
      </ScrollView>
      <View style={[s.bar, { top: insets.top }]}>
        <PressableRow onPress={finish} label="SKIP" ringColor={c.ink} style={s.skip}>
          <AppText style={s.skipText}>SKIP</AppText>
        </PressableRow>
      </View>
    </View>
  );
});

/**
 * The pager and its pages share the height of 400, and `flexGrow: 0` keeps the pager at it while
 * the body around it grows to fill the screen.
 */
const useStyles = themedStyles((t) => ({
  screen: { flex: 1 },
  body: { flexGrow: 1, justifyContent: 'center' },
  pager: { height: 400, flexGrow: 0 },
  page: { height: 400, alignItems: 'center', justifyContent: 'center', padding: t.spacing.xxl },
  title: {
    ...t.text.bold,
    fontSize: t.type.heading,
    color: t.colors.ink,
    marginTop: t.spacing.lg,
    textAlign: 'center',
  },
  subtitle: {
    ...t.text.secondary,
    color: t.colors.onPictureDim,
    marginTop: t.spacing.sm,
    textAlign: 'center',
  },
  markers: { flexDirection: 'row', justifyContent: 'center', marginVertical: t.spacing.lg },
  nextBox: { alignItems: 'center' },
  next: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: t.colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 56,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: t.spacing.lg,
  },
  skip: { minWidth: MIN_TARGET, alignItems: 'center' },
  skipText: { ...t.text.bold, fontSize: t.type.label, color: t.colors.ink },
}));
