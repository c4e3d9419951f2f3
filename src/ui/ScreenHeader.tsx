import { useRef, type ComponentProps, type ReactNode } from 'react';
import { Appbar, useTheme } from 'react-native-paper';

import { usePageFocus } from './pageFocus';

type ScreenHeaderProps = {
  title: string;
  /** Given on pushed pages: the back arrow, and the page's title takes the focus on opening. */
  onBack?: () => void;
  children?: ReactNode;
};

type TitleRef = NonNullable<ComponentProps<typeof Appbar.Content>['titleRef']>;

/** App bar of every screen: surface colour, flat, title at the start; actions as children. */
export function ScreenHeader({ title, onBack, children }: ScreenHeaderProps) {
  const theme = useTheme();
  const titleRef = useRef(null) as TitleRef;
  usePageFocus(titleRef, onBack !== undefined);
  return (
    <Appbar.Header mode="small" elevated={false} style={{ backgroundColor: theme.colors.surface }}>
      {onBack ? (
        // Paper's own back icon is exposed as an image without a name inside the button; the
        // app's icon font draws the same arrow and stays out of the accessibility tree.
        <Appbar.Action
          icon={{ source: 'arrow-left', direction: 'auto' }}
          isLeading
          onPress={onBack}
          accessibilityLabel="Wstecz"
        />
      ) : null}
      <Appbar.Content title={title} titleRef={titleRef} color={theme.colors.onSurface} />
      {children}
    </Appbar.Header>
  );
}
