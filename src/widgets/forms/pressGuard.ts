import type { GestureResponderEvent } from 'react-native';

// One guard for every button of the kit. A press that opens or closes a screen changes what lies
// under the finger before a second, quick tap lands, so that tap would go to whatever control the
// next screen has there (a double tap on "Support" opening a new ticket, a triple tap on a back
// arrow popping two screens). Guarding the one control that navigated is not enough: the tap lands
// on another control. So the later taps of a multi-tap are ignored, on whatever guarded control
// they land:
// - In a browser, the click itself says so: its `detail` counts the clicks of a multi-click (by the
//   system's own double-click time and distance), so a click counted 2 or more is ignored and a
//   mouse click counted 1 always goes through. Touch taps, which not every browser counts, also
//   follow the rule for devices.
// - On a device, a tap is ignored when it lands within `pressGuardRadius` of the tap before it,
//   less than `pressGuardMs` after it: long enough for a double or triple tap and a screen
//   transition, short enough that a deliberate second tap goes through.
// A press with no place on the screen comes from a keyboard or an assistive technology, which do
// not multi-tap by accident: it always goes through.

/** How long after a tap a second tap at the same spot is part of the same multi-tap (devices). */
export const pressGuardMs = 500;
/** How near (in points, page coordinates) a second tap counts as the same spot. */
export const pressGuardRadius = 40;

type Tap = { x: number; y: number; clicks: number | null; touch: boolean };

let lastTap: { x: number; y: number; at: number } | null = null;

function tapOf(event: GestureResponderEvent | undefined): Tap | null {
  const native = event?.nativeEvent as
    { pageX?: unknown; pageY?: unknown; detail?: unknown; pointerType?: unknown } | undefined;
  if (!native || typeof native.pageX !== 'number' || typeof native.pageY !== 'number') return null;
  const clicks = typeof native.detail === 'number' ? native.detail : null;
  // A browser's click made from a key press counts no clicks.
  if (clicks === 0) return null;
  const touch = native.pointerType === 'touch' || native.pointerType === 'pen';
  return { x: native.pageX, y: native.pageY, clicks, touch };
}

function followsLastTap(tap: Tap, now: number): boolean {
  if (!lastTap) return false;
  const elapsed = now - lastTap.at;
  // A clock set back counts as time gone by, not as a guard that lasts until it catches up.
  return (
    elapsed >= 0 &&
    elapsed < pressGuardMs &&
    Math.hypot(tap.x - lastTap.x, tap.y - lastTap.y) <= pressGuardRadius
  );
}

/** Whether a press goes through. Every tap, taken or not, is the one the next is measured from. */
export function acceptPress(event: GestureResponderEvent | undefined): boolean {
  const tap = tapOf(event);
  if (!tap) return true;
  const now = Date.now();
  const accepted =
    tap.clicks !== null && tap.clicks >= 2
      ? false
      : tap.clicks !== null && !tap.touch
        ? true
        : !followsLastTap(tap, now);
  lastTap = { x: tap.x, y: tap.y, at: now };
  return accepted;
}

type OnPress = (event: GestureResponderEvent) => void;
// Callable with no event too, so that it fits every control's `onPress` type.
type GuardedPress = (event?: GestureResponderEvent) => void;

/** `onPress` behind the guard, for a control's own `onPress`. */
export function guardPress(onPress: OnPress): GuardedPress;
export function guardPress(onPress: OnPress | undefined): GuardedPress | undefined;
export function guardPress(onPress: OnPress | undefined) {
  if (!onPress) return undefined;
  return (event?: GestureResponderEvent) => {
    // A control always hands its press event over; only a test's press may come without one.
    if (acceptPress(event)) onPress(event as GestureResponderEvent);
  };
}
