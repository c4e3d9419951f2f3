import { useRef, type ComponentRef, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { AppbarContent, AppbarHeader, useTheme } from 'react-native-paper';

import { usePageFocus } from '../platform/pageFocus';

type ScreenHeaderProps = {
  title: string;
  /** Given on pushed pages (`backAction`): the back arrow; the page's title takes the focus on opening. */
  back?: ReactElement;
  children?: ReactNode;
};

/** App bar of every screen: surface colour, flat, title at the start; actions as children. */
export function ScreenHeader({ title, back, children }: ScreenHeaderProps) {
  const theme = useTheme();
  // React Native's own text, drawn as Paper draws the title: Paper's text hands out no
  // reference to the element, which the page needs to move the keyboard focus there.
  const titleRef = useRef<ComponentRef<typeof Text>>(null);
  usePageFocus(titleRef, back !== undefined);
  return (
    <AppbarHeader
      mode="small"
      elevated={false}
      style={[styles.bar, { backgroundColor: theme.colors.surface }]}
    >
      {back}
      <AppbarContent
        title={
          <Text
            ref={titleRef}
            role="heading"
            aria-level={1}
            style={[theme.fonts.titleLarge, { color: theme.colors.onSurface }]}
          >
            {title}
          </Text>
        }
      />
      {children}
    </AppbarHeader>
  );
}

const styles = StyleSheet.create({
  // Paper fixes the bar at Material's 64, which cuts a title that wraps with large text or
  // on a narrow screen; the bar grows with it instead and keeps 64 for one line.
  bar: { height: 'auto', minHeight: 64, paddingVertical: 4 },
});
