import type { ReactElement } from 'react';
import { Appbar } from 'react-native-paper';

/**
 * A pushed page's back arrow, given to `ScreenHeader` as `back`. An element rather than a
 * component of its own: the app bar places and colours its actions by their type. It lives
 * apart from the header so that the first screen, which has none, does not load the actions.
 */
export function backAction(onBack: () => void): ReactElement {
  // Paper's own back icon is exposed as an image without a name inside the button; the app's
  // icon font draws the same arrow and stays out of the accessibility tree.
  return (
    <Appbar.Action
      icon={{ source: 'arrow-left', direction: 'auto' }}
      isLeading
      onPress={onBack}
      accessibilityLabel="Wstecz"
    />
  );
}
