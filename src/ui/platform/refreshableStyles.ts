import { StyleSheet } from 'react-native';

export const refreshableStyles = StyleSheet.create({
  // Lets short content still be pulled: the content always fills the scroll view.
  fill: { flexGrow: 1 },
  // On the web, keeps a pull at the top from reaching the page, whose own pull would reload the app.
  scroll: { overscrollBehaviorY: 'contain' } as object,
});
