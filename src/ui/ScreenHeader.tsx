import type { ReactNode } from 'react';
import { Appbar, useTheme } from 'react-native-paper';

type ScreenHeaderProps = {
  title: string;
  onBack?: () => void;
  children?: ReactNode;
};

/** App bar of every screen: surface colour, flat, title at the start; actions as children. */
export function ScreenHeader({ title, onBack, children }: ScreenHeaderProps) {
  const theme = useTheme();
  return (
    <Appbar.Header mode="small" elevated={false} style={{ backgroundColor: theme.colors.surface }}>
      {onBack ? <Appbar.BackAction onPress={onBack} accessibilityLabel="Wstecz" /> : null}
      <Appbar.Content title={title} color={theme.colors.onSurface} />
      {children}
    </Appbar.Header>
  );
}
