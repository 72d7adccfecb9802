import { View } from 'react-native';

import type { GestureRootProps } from './index.types';

export type { GestureRootProps } from './index.types';

// Nothing on the web recognises gestures through the gesture handler (the drawer slides with CSS,
// the onboarding and the captcha sheet follow the pointer), so the web build leaves it out.
export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
