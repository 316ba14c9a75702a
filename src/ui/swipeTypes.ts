import type { ViewProps } from 'react-native';

/** What a swipe area spreads onto its View: the responder handlers on the phone, touch events in a browser. */
export type SwipeHandlers = Pick<
  ViewProps,
  | 'onMoveShouldSetResponder'
  | 'onResponderRelease'
  | 'onResponderTerminationRequest'
  | 'onResponderGrant'
  | 'onResponderMove'
  | 'onResponderTerminate'
  | 'onStartShouldSetResponder'
  | 'onStartShouldSetResponderCapture'
  | 'onMoveShouldSetResponderCapture'
  | 'onResponderReject'
  | 'onResponderStart'
  | 'onResponderEnd'
  | 'onTouchStart'
  | 'onTouchEnd'
  | 'onTouchCancel'
>;

export type UseHorizontalSwipe = (
  onSwipeRight?: () => void,
  onSwipeLeft?: () => void,
  enabled?: boolean,
) => SwipeHandlers;
