import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { useLinkBuilder } from '@react-navigation/native';
import { useEffect, useRef, type MouseEvent } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

// The strip of plain boxes: in a browser always, on a phone in the app's first frame only.
// In a browser the strip is plain boxes: the selected tab draws its own line, and the
// browser lays the tabs out. Nothing is measured, so the first frame is the final one and a
// press changes two tabs, not a measured indicator and a list. Each tab is a link to its
// place, as a tab of the navigator's own bar is.

/** How far a mouse goes with its button down before it drags the strip instead of pressing. */
const DRAG_SLOP_PX = 5;

export interface PlainTabBarProps extends Pick<
  MaterialTopTabBarProps,
  'state' | 'descriptors' | 'jumpTo'
> {
  navigation: Pick<MaterialTopTabBarProps['navigation'], 'emit'>;
  /** Each tab's address, where the navigator around the strip is not the tabs' own. */
  hrefOf?: (routeName: string) => string;
}

export function TabBar({ state, navigation, descriptors, jumpTo, hrefOf }: PlainTabBarProps) {
  const { buildHref } = useLinkBuilder();
  const scrollRef = useRef<ScrollView>(null);
  const selectedRef = useRef<View>(null);
  const focusedOptions = descriptors[state.routes[state.index].key].options;
  const scrolls = focusedOptions.tabBarScrollEnabled === true;
  const active = focusedOptions.tabBarActiveTintColor;
  const inactive = focusedOptions.tabBarInactiveTintColor;
  // The line's colour and weight; the tab's own bottom is where it sits, above any inset.
  const { backgroundColor, height } = StyleSheet.flatten(focusedOptions.tabBarIndicatorStyle) ?? {};
  const selectedKey = state.routes[state.index].key;

  useScrollByWheelAndDrag(scrollRef, scrolls);
  // The selected tab stays in view: on the first frame (a deep address) and at each change.
  useEffect(() => {
    if (!scrolls || Platform.OS !== 'web') return;
    const strip = scrollRef.current?.getScrollableNode?.() as HTMLElement | undefined;
    const tab = selectedRef.current as unknown as HTMLElement | null;
    if (strip && tab) keepInView(strip, tab);
  }, [scrolls, selectedKey]);

  const tabs = state.routes.map((route, index) => {
    const options = descriptors[route.key].options;
    const selected = index === state.index;
    const label =
      typeof options.tabBarLabel === 'string' ? options.tabBarLabel : (options.title ?? route.name);
    // react-native-web draws a pressable with an address as a link; its types do not say so.
    const link = {
      href: hrefOf ? hrefOf(route.name) : buildHref(route.name, route.params),
    } as object;
    const onPress = (event?: MouseEvent<HTMLAnchorElement>) => {
      // A click with a modifier or another button is the browser's: a new tab or window.
      if (event && (event.metaKey || event.altKey || event.ctrlKey || event.shiftKey)) return;
      if (event && event.button != null && event.button !== 0) return;
      event?.preventDefault();
      const press = navigation.emit({
        type: 'tabPress',
        target: route.key,
        canPreventDefault: true,
      });
      if (!press.defaultPrevented) jumpTo(route.key);
    };
    return (
      <Pressable
        key={route.key}
        ref={selected ? selectedRef : undefined}
        role="tab"
        aria-label={options.tabBarAccessibilityLabel ?? label}
        aria-selected={selected}
        testID={options.tabBarButtonTestID}
        {...link}
        onPress={onPress as never}
        style={[styles.tab, scrolls ? null : styles.equal, options.tabBarItemStyle]}
      >
        <Text
          style={[
            styles.label,
            options.tabBarLabelStyle as StyleProp<TextStyle>,
            { color: selected ? active : inactive },
          ]}
        >
          {label}
        </Text>
        {selected ? <View style={[styles.indicator, { backgroundColor, height }]} /> : null}
      </Pressable>
    );
  });

  return (
    <View style={[styles.bar, focusedOptions.tabBarStyle]}>
      {scrolls ? (
        <ScrollView
          ref={scrollRef}
          horizontal
          role="tablist"
          showsHorizontalScrollIndicator={false}
          style={styles.fill}
          contentContainerStyle={styles.row}
        >
          {tabs}
        </ScrollView>
      ) : (
        <View role="tablist" style={styles.row}>
          {tabs}
        </View>
      )}
    </View>
  );
}

/** Scrolls the strip the least that shows the whole tab (its start first, if it is wider). */
export function keepInView(strip: HTMLElement, tab: HTMLElement): void {
  const box = strip.getBoundingClientRect();
  const at = tab.getBoundingClientRect();
  if (at.left < box.left) strip.scrollLeft -= box.left - at.left;
  else if (at.right > box.right)
    strip.scrollLeft += Math.min(at.right - box.right, at.left - box.left);
}

/**
 * A strip wider than its box scrolls with a mouse too: the wheel (which only goes up and
 * down on most mice) moves it sideways, and so does a drag with the button down. A drag does
 * not press the tab it ends on. Touch scrolls it natively.
 */
function useScrollByWheelAndDrag(ref: React.RefObject<ScrollView | null>, on: boolean): void {
  useEffect(() => {
    const strip = ref.current?.getScrollableNode?.() as HTMLElement | undefined;
    if (!on || !strip || Platform.OS !== 'web') return;
    const canScroll = () => strip.scrollWidth > strip.clientWidth;
    const onWheel = (event: WheelEvent) => {
      if (!canScroll() || event.ctrlKey) return;
      const delta = Math.abs(event.deltaX) >= Math.abs(event.deltaY) ? event.deltaX : event.deltaY;
      const before = strip.scrollLeft;
      strip.scrollLeft += event.deltaMode === 1 ? delta * 16 : delta;
      // At an end the wheel is the page's again.
      if (strip.scrollLeft !== before) event.preventDefault();
    };
    let drag: { x: number; left: number; id: number; moved: boolean } | null = null;
    let swallowClick = false;
    const onDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0 || !canScroll()) return;
      drag = { x: event.clientX, left: strip.scrollLeft, id: event.pointerId, moved: false };
      swallowClick = false;
    };
    const onMove = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.id) return;
      const dx = event.clientX - drag.x;
      if (!drag.moved && Math.abs(dx) < DRAG_SLOP_PX) return;
      if (!drag.moved) {
        drag.moved = true;
        strip.setPointerCapture?.(event.pointerId);
      }
      strip.scrollLeft = drag.left - dx;
      event.preventDefault();
    };
    const onUp = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.id) return;
      swallowClick = drag.moved;
      drag = null;
    };
    const onClick = (event: globalThis.MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.preventDefault();
      event.stopPropagation();
    };
    // Links drag as links; the strip drags instead.
    const onDragStart = (event: DragEvent) => event.preventDefault();
    strip.addEventListener('wheel', onWheel, { passive: false });
    strip.addEventListener('pointerdown', onDown);
    strip.addEventListener('pointermove', onMove);
    strip.addEventListener('pointerup', onUp);
    strip.addEventListener('pointercancel', onUp);
    strip.addEventListener('click', onClick, true);
    strip.addEventListener('dragstart', onDragStart);
    return () => {
      strip.removeEventListener('wheel', onWheel);
      strip.removeEventListener('pointerdown', onDown);
      strip.removeEventListener('pointermove', onMove);
      strip.removeEventListener('pointerup', onUp);
      strip.removeEventListener('pointercancel', onUp);
      strip.removeEventListener('click', onClick, true);
      strip.removeEventListener('dragstart', onDragStart);
    };
  }, [ref, on]);
}

const styles = StyleSheet.create({
  bar: { zIndex: 1 },
  fill: { flexGrow: 1 },
  // As high as the bar's content box: the tabs fill it, so the line sits at its bottom.
  row: { flexDirection: 'row', flexGrow: 1 },
  // The tab's box as the navigator's own bar draws it: the same heights and paddings.
  tab: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
    minHeight: 48,
    cursor: 'pointer',
  } as ViewStyle,
  equal: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  label: { margin: 4, textAlign: 'center', backgroundColor: 'transparent' },
  indicator: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
