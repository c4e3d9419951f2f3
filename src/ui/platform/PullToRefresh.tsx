import { useEffect, useMemo, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { AppIcon } from '../icons/icons';
import { DRAG_RATE, SLOP, THRESHOLD } from './pullGesture';
import { Spinner } from './Spinner';
import { useMounted } from '../loading/useMounted';

// Web only: react-native-web's RefreshControl renders nothing and never calls onRefresh, so
// the pull gesture is read here from the DOM's touch (and mouse) events.

const DISK = 40;
const MAX_TRAVEL = 128;
/** Where the disk rests while the refresh runs. */
const REST = 64;

type Phase = 'idle' | 'pulling' | 'returning' | 'refreshing' | 'finishing';

/** `offset`: finger travel that the disk already stands for when the pull starts. */
type Track = { x: number; y: number; offset: number; pulling: boolean; travel: number };

function travelFor(dy: number): number {
  const linear = Math.max(0, dy) * DRAG_RATE;
  if (linear <= THRESHOLD) return linear;
  const room = MAX_TRAVEL - THRESHOLD;
  return THRESHOLD + room * (1 - Math.exp(-(linear - THRESHOLD) / room));
}

/** True when no scrolling element between the touched one and the container is scrolled down. */
function atTop(target: EventTarget | null, container: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el; el = el.parentElement) {
    if (el.scrollTop > 0) return false;
    if (el === container) return true;
  }
  return true;
}

type PullToRefreshProps = {
  onRefresh: () => Promise<void>;
  children: ReactNode;
};

/**
 * Wraps a scrolling view: pulled down while at its top, it shows a Material progress disk that
 * follows the finger and, once released past the threshold, turns until `onRefresh` settles.
 */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const theme = useTheme();
  const mounted = useMounted();
  const container = useRef<ComponentRef<typeof View>>(null);
  const [travel] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(1));
  const [phase, setPhase] = useState<Phase>('idle');
  const [ready, setReady] = useState(false);
  const phaseRef = useRef<Phase>('idle');
  const onRefreshRef = useRef(onRefresh);
  useEffect(() => {
    onRefreshRef.current = onRefresh;
  });

  useEffect(() => {
    const node = container.current as unknown as HTMLElement | null;
    if (!node) return;
    let track: Track | null = null;
    let swallowClick = false;

    const enter = (next: Phase) => {
      phaseRef.current = next;
      if (mounted.current) setPhase(next);
    };

    const settle = (to: number, done?: (result: { finished: boolean }) => void) => {
      Animated.timing(travel, {
        toValue: to,
        duration: 180,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }).start(done);
    };

    const refresh = () => {
      enter('refreshing');
      settle(REST);
      onRefreshRef
        .current()
        .finally(() => {
          if (!mounted.current) return;
          enter('finishing');
          Animated.timing(scale, {
            toValue: 0,
            duration: 150,
            useNativeDriver: false,
          }).start(() => {
            travel.setValue(0);
            scale.setValue(1);
            enter('idle');
          });
        })
        .catch(() => undefined);
    };

    const start = (x: number, y: number, target: EventTarget | null) => {
      const phase = phaseRef.current;
      const free = phase === 'idle' || phase === 'returning';
      track = free && atTop(target, node) ? { x, y, offset: 0, pulling: false, travel: 0 } : null;
    };

    /** Returns true when the move belongs to the pull and must not scroll the page. */
    const move = (x: number, y: number): boolean => {
      if (!track) return false;
      const dx = x - track.x;
      const dy = y - track.y;
      if (!track.pulling) {
        if (dy < -SLOP || Math.abs(dx) > Math.max(SLOP, dy)) {
          track = null;
          return false;
        }
        if (dy <= SLOP) return dy > 0;
        track.pulling = true;
        track.y = y;
        // A new pull may catch the disk on its way back: it goes on from where it is.
        if (phaseRef.current === 'returning') {
          const current = track;
          travel.stopAnimation((value) => {
            current.offset = value / DRAG_RATE;
          });
        }
        enter('pulling');
      }
      track.travel = travelFor(y - track.y + track.offset);
      travel.setValue(track.travel);
      setReady(track.travel >= THRESHOLD);
      return true;
    };

    const end = (commit: boolean) => {
      const ended = track;
      track = null;
      if (!ended?.pulling) return;
      swallowClick = true;
      setReady(false);
      if (commit && ended.travel >= THRESHOLD) refresh();
      else {
        enter('returning');
        settle(0, ({ finished }) => {
          if (finished && phaseRef.current === 'returning') enter('idle');
        });
      }
    };

    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length !== 1 || !touch) {
        end(false);
        return;
      }
      start(touch.clientX, touch.clientY, event.target);
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch && move(touch.clientX, touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = () => end(true);
    const onTouchCancel = () => end(false);

    const onMouseMove = (event: MouseEvent) => {
      if (move(event.clientX, event.clientY)) event.preventDefault();
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      end(true);
    };
    const onMouseDown = (event: MouseEvent) => {
      // Touch screens send emulated mouse events after the touch ones; only a real mouse counts.
      if (
        event.button !== 0 ||
        (event as MouseEvent & { sourceCapabilities?: { firesTouchEvents?: boolean } })
          .sourceCapabilities?.firesTouchEvents
      )
        return;
      swallowClick = false;
      start(event.clientX, event.clientY, event.target);
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    // A pull that ends over a card must not also count as a tap on it.
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', onTouchEnd);
    node.addEventListener('touchcancel', onTouchCancel);
    node.addEventListener('mousedown', onMouseDown);
    node.addEventListener('click', onClick, true);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', onTouchEnd);
      node.removeEventListener('touchcancel', onTouchCancel);
      node.removeEventListener('mousedown', onMouseDown);
      node.removeEventListener('click', onClick, true);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, [mounted, travel, scale]);

  const spinning = phase === 'refreshing' || phase === 'finishing';
  const rotate = useMemo(
    () => travel.interpolate({ inputRange: [0, MAX_TRAVEL], outputRange: ['0deg', '360deg'] }),
    [travel],
  );
  const opacity = useMemo(
    () =>
      travel.interpolate({
        inputRange: [0, THRESHOLD * 0.4, THRESHOLD],
        outputRange: [0, 0.5, 1],
        extrapolate: 'clamp',
      }),
    [travel],
  );

  return (
    <View ref={container} style={styles.container}>
      {children}
      {phase !== 'idle' ? (
        <Animated.View
          pointerEvents="none"
          style={[styles.slot, { transform: [{ translateY: travel }] }]}
        >
          <Animated.View
            style={[
              styles.disk,
              { backgroundColor: theme.colors.elevation.level1, transform: [{ scale }] },
              spinning ? null : { opacity },
            ]}
          >
            {spinning ? (
              <Spinner size={22} color={theme.colors.primary} accessibilityLabel="Odświeżanie" />
            ) : (
              <Animated.View style={{ transform: [{ rotate }] }}>
                <AppIcon
                  name="refresh"
                  size={24}
                  color={ready ? theme.colors.primary : theme.colors.outline}
                />
              </Animated.View>
            )}
          </Animated.View>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  slot: {
    position: 'absolute',
    top: -DISK,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  disk: {
    width: DISK,
    height: DISK,
    borderRadius: DISK / 2,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3), 0px 4px 8px 3px rgba(0, 0, 0, 0.15)',
  },
});
