import { useEffect, useRef, useState } from 'react';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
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
import { MIN_TARGET, spacing, typeScale } from '../../core/theme';
import { AssetImage } from '../../kit/artwork/AssetImage';
import { colors } from '../../core/palette';
import { useFocusRing } from '../../kit/focusRing';
import { boldTextStyle, secondaryTextStyle } from '../../kit/textStyles';
import { WADataGenerator } from '../../kit/WADataGenerator';
import { useMouseDrag } from './mouseDrag';
import { pageAt } from './pageAt';

export const PAGE_MOVE_MS = 300;

/** Three pages that introduce the app on its very first start. */
export function WAWalkThroughScreen() {
  const { navigator, systemBars } = useAppPorts();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [pages] = useState(() => WADataGenerator.waWalkThroughList());
  const [current, setCurrent] = useState(0);
  const pager = useRef<ScrollViewInstance>(null);
  const [offset] = useState(() => new Animated.Value(0));
  const moving = useRef(false);
  const position = useRef(0);
  // The page's picture is the same in both looks, and so is its black text: the rings match it.
  const nextRing = useFocusRing(colors.black);
  const skipRing = useFocusRing(colors.black);

  useEffect(() => () => systemBars.setStatusBar(colors.accent, 'light'), [systemBars]);

  const finish = () => {
    void SharedPref.setFirstTimeOpen().catch(() => undefined);
    navigator.resetTo('WALoginScreen');
  };

  // The page the pager is on, or moving to.
  const heading = useRef(0);

  const next = () => {
    if (heading.current >= pages.length - 1) {
      finish();
      return;
    }
    const target = heading.current + 1;
    heading.current = target;
    moving.current = true;
    // The pager moves at an even speed, so it is driven frame by frame; a tap during a move
    // carries on from where the pager is towards the page after.
    offset.stopAnimation();
    offset.removeAllListeners();
    offset.setValue(position.current);
    offset.addListener(({ value }) => {
      position.current = value;
      pager.current?.scrollTo({ x: value, animated: false });
    });
    Animated.timing(offset, {
      toValue: target * width,
      duration: PAGE_MOVE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (!finished) return;
      offset.removeAllListeners();
      position.current = target * width;
      pager.current?.scrollTo({ x: target * width, animated: false });
      moving.current = false;
      setCurrent(target);
    });
  };

  // The markers and the next button follow wherever the pager is, however it got there: a swipe,
  // a wheel or a drag sends scroll events on every platform, and a move of our own sends them too.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    const page = pageAt(x, width, pages.length);
    setCurrent(page);
    if (moving.current) return;
    position.current = x;
    heading.current = page;
  };

  const pagerHost = useRef<ViewInstance>(null);
  const mouseDrag = useMouseDrag(pager, pagerHost, width, pages.length, () => moving.current);

  return (
    <View style={{ flex: 1 }} testID="walkthrough-screen">
      <AssetImage path="images/walletApp/wa_bg.jpg" contentFit="cover" style={StyleSheet.absoluteFill} />
      <ScrollView contentContainerStyle={{ flexGrow: 1, justifyContent: 'center' }}>
        <View ref={pagerHost} {...mouseDrag}>
          <ScrollView
            ref={pager}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onScroll={onScroll}
            scrollEventThrottle={16}
            style={{ height: 400, flexGrow: 0 }}
            // The pages scroll sideways; on the web the keyboard must be able to reach them.
            focusable
            accessibilityLabel="Introduction pages"
            role="region"
            testID="walkthrough-pager"
          >
            {pages.map((page) => (
              <View
                key={page.title}
                style={{
                  width,
                  height: 400,
                  alignItems: 'center',
                  justifyContent: 'center',
                  padding: spacing.xxl,
                }}
              >
                <AssetImage
                  path="images/walletApp/wa_walkthorugh.png"
                  width={250}
                  height={250}
                  contentFit="contain"
                />
                <Text
                  style={[
                    boldTextStyle({ size: typeScale.heading, color: colors.black }),
                    { marginTop: spacing.lg, textAlign: 'center' },
                  ]}
                >
                  {page.title}
                </Text>
                <Text
                  style={[
                    secondaryTextStyle({ color: colors.textGrey }),
                    { marginTop: spacing.sm, textAlign: 'center' },
                  ]}
                >
                  {page.subTitle}
                </Text>
              </View>
            ))}
          </ScrollView>
        </View>
        <View
          style={{ flexDirection: 'row', justifyContent: 'center', marginVertical: spacing.lg }}
          accessibilityLabel={`Page ${current + 1} of ${pages.length}`}
        >
          {pages.map((page, index) => (
            <MaterialIcons
              key={page.title}
              name="add"
              size={20}
              color={index === current ? colors.accent : colors.grey}
              testID={index === current ? 'marker-current' : 'marker'}
            />
          ))}
        </View>
        <View style={{ alignItems: 'center' }}>
          <Pressable
            onPress={next}
            accessibilityRole="button"
            accessibilityLabel="Next"
            testID="walkthrough-next"
            onFocus={nextRing.onFocus}
            onBlur={nextRing.onBlur}
            style={[
              {
                width: 60,
                height: 60,
                borderRadius: 30,
                backgroundColor: colors.accent,
                alignItems: 'center',
                justifyContent: 'center',
              },
              nextRing.ring,
            ]}
          >
            <AssetImage
              path="images/walletApp/wa_navigate_next.png"
              width={14}
              height={14}
              tintColor={colors.white}
            />
          </Pressable>
        </View>
      </ScrollView>
      <View
        style={{
          position: 'absolute',
          top: insets.top,
          left: 0,
          right: 0,
          height: 56,
          flexDirection: 'row',
          justifyContent: 'flex-end',
          alignItems: 'center',
          paddingHorizontal: spacing.lg,
        }}
      >
        <Pressable
          onPress={finish}
          accessibilityRole="button"
          accessibilityLabel="SKIP"
          onFocus={skipRing.onFocus}
          onBlur={skipRing.onBlur}
          style={[
            {
              minWidth: MIN_TARGET,
              minHeight: MIN_TARGET,
              alignItems: 'center',
              justifyContent: 'center',
            },
            skipRing.ring,
          ]}
        >
          <Text style={boldTextStyle({ size: typeScale.label, color: colors.black })}>SKIP</Text>
        </Pressable>
      </View>
    </View>
  );
}
